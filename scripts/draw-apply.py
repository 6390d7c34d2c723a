"""Draws the application screens' pictures as PNG files: python3 scripts/draw-apply.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, out_dir, png, seg  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'apply' / 'images'

ORANGE = (255, 142, 59, 255)
GREEN = (41, 210, 147, 255)
RED = (230, 70, 70, 255)
GREY = (150, 150, 150, 255)


def state(colour, mark):
    """A round badge with a white mark: a clock, a tick or a cross."""
    def pixel(x, y, w, h):
        cx, cy = w / 2, h / 2
        if math.hypot(x - cx, y - cy) > w * 0.46:
            return CLEAR
        u, v = x / w, y / h
        if mark == 'clock':
            on = abs(math.hypot(x - cx, y - cy) - w * 0.27) <= w * 0.035 or seg(u, v, 0.5, 0.5, 0.5, 0.32) <= 0.035 or seg(u, v, 0.5, 0.5, 0.63, 0.58) <= 0.035
        elif mark == 'tick':
            on = min(seg(u, v, 0.28, 0.52, 0.44, 0.68), seg(u, v, 0.44, 0.68, 0.74, 0.36)) <= 0.05
        else:
            on = min(seg(u, v, 0.32, 0.32, 0.68, 0.68), seg(u, v, 0.68, 0.32, 0.32, 0.68)) <= 0.05
        return WHITE if on else colour
    return pixel


def document(x, y, w, h):
    """A sheet with a folded corner and three lines."""
    u, v = x / w, y / h
    if not (0.18 <= u <= 0.82 and 0.08 <= v <= 0.92) or (u - 0.6) > (v - 0.08) * 1.0 + 0.0 and u > 0.6 and v < 0.3:
        return CLEAR
    if any(abs(v - f) <= 0.03 and 0.3 <= u <= 0.7 for f in (0.45, 0.6, 0.75)):
        return WHITE
    return ORANGE


def back(x, y, w, h):
    """A white arrow pointing left."""
    u, v = x / w, y / h
    d = min(seg(u, v, 0.62, 0.18, 0.3, 0.5), seg(u, v, 0.3, 0.5, 0.62, 0.82))
    return WHITE if d <= 0.07 else CLEAR


def main():
    out = out_dir(IMAGES)
    png(out / 'ic_applyshenhezhong.png', 90, 90, state(ORANGE, 'clock'))
    png(out / 'ic_applyyitongguo.png', 90, 90, state(GREEN, 'tick'))
    png(out / 'ic_applybutongguo.png', 90, 90, state(RED, 'cross'))
    png(out / 'ic_document.png', 80, 80, document)
    png(out / 'btn_back_white.png', 40, 40, back)


if __name__ == '__main__':
    main()
