"""Draws the app's simple image assets (icons, dialog backgrounds) as PNG files."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
import pngkit  # noqa: E402


def png(path, w, h, pixel):
    pngkit.png(path, w, h, pixel, centred=False)


def shape(kind, filled):
    def pixel(x, y, w, h):
        cx, cy, r = w / 2, h / 2, w * 0.42
        d = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
        if kind == 'ring':
            on = d <= r and (filled or d >= r - w * 0.1)
        elif kind == 'book':
            on = abs(x - cx) <= r and abs(y - cy) <= r * 0.8 and (filled or abs(x - cx) >= r - w * 0.1 or abs(y - cy) >= r * 0.8 - w * 0.1 or abs(x - cx) < w * 0.05)
        elif kind == 'person':
            head = math.hypot(x + 0.5 - cx, y + 0.5 - h * 0.32) <= w * 0.17
            body = y > h * 0.55 and abs(x - cx) <= w * 0.36 - (h - y) * 0.2
            on = head or body
            if not filled and on:
                on = math.hypot(x + 0.5 - cx, y + 0.5 - h * 0.32) >= w * 0.09 or body
        else:  # list
            on = abs(x - cx) <= r and any(abs(y - (h * f)) <= h * (0.06 if not filled else 0.09) for f in (0.28, 0.5, 0.72))
        return (255, 255, 255, 255) if on else (0, 0, 0, 0)
    return pixel


def solid(rgba, radius=0):
    def pixel(x, y, w, h):
        dx = max(radius - x - 0.5, x + 0.5 - (w - radius), 0)
        dy = max(radius - y - 0.5, y + 0.5 - (h - radius), 0)
        return rgba if math.hypot(dx, dy) <= radius or radius == 0 else (0, 0, 0, 0)
    return pixel


def cross(rgba, w_line=0.08):
    def pixel(x, y, w, h):
        u, v = (x + 0.5) / w - 0.5, (y + 0.5) / h - 0.5
        ring = abs(math.hypot(u, v) - 0.45) <= w_line / 2
        x1 = abs(u - v) <= w_line and abs(u) <= 0.25
        x2 = abs(u + v) <= w_line and abs(u) <= 0.25
        return rgba if ring or x1 or x2 else (0, 0, 0, 0)
    return pixel


out = Path(sys.argv[1] if len(sys.argv) > 1 else 'src/images')
out.mkdir(parents=True, exist_ok=True)
icons = {'xuexi': 'book', 'baoban': 'list', 'wode': 'person', 'woderenwu': 'list', 'wodebanji': 'book', 'gerenzhongxin': 'person'}
for name, kind in icons.items():
    png(out / f'btn_{name}_n.png', 50, 50, shape(kind, False))
    png(out / f'btn_{name}_p.png', 50, 50, shape(kind, True))
# The dialogs stretch it to their size: drawn at twice a dialog's 270 by 150, with smooth
# corners of 6 there, near the 3 of the buttons along its bottom edge.
pngkit.png(out / 'cat_bg.png', 540, 300, pngkit.smooth_rect((255, 255, 255, 255), 12))
png(out / 'fang.png', 62, 40, solid((255, 248, 235, 255), 8))
png(out / 'yuan11.png', 40, 40, lambda x, y, w, h: (255, 196, 60, 255) if math.hypot(x + .5 - w / 2, y + .5 - h / 2) <= w / 2 else (0, 0, 0, 0))
png(out / 'ic_close.png', 64, 64, cross((255, 255, 255, 255)))
png(out / 'close2.png', 64, 64, cross((255, 255, 255, 255)))
