"""Draws the stand-in servers' learner avatars as PNG files: python3 scripts/draw-devserver.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import png  # noqa: E402

# The servers serve them from their static folders, one per course server.
STATIC = Path(__file__).resolve().parents[1] / 'devserver' / 'static'


def avatar(bg, fg):
    # a head and shoulders on a light ground: it shows on the blue and the orange headers alike
    def pixel(x, y, w, h):
        head = math.hypot(x - w / 2, y - h * 0.4) <= w * 0.19
        body = math.hypot(x - w / 2, y - h * 1.0) <= w * 0.38
        return fg if head or body else bg
    return pixel


def main():
    out = Path(sys.argv[1]) if len(sys.argv) > 1 else STATIC
    for path, bg, fg in (
        ('gxk/upload/avatar/660001.png', (255, 236, 214, 255), (236, 148, 84, 255)),
        ('zyk/upload/avatar/880001.png', (222, 240, 255, 255), (72, 140, 220, 255)),
        ('zyk/upload/avatar/880002.png', (226, 246, 232, 255), (76, 165, 110, 255)),
    ):
        file = out / path
        file.parent.mkdir(parents=True, exist_ok=True)
        png(file, 120, 120, avatar(bg, fg))


if __name__ == '__main__':
    main()
