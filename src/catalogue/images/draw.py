"""Draws the course catalogue's pictures as PNG files: python3 draw.py [folder]."""
import math
import sys
from pathlib import Path

# The PNG writer and line helper of the management pictures.
sys.dont_write_bytecode = True
sys.path.insert(0, str(Path(__file__).resolve().parents[3] / 'scripts'))
from pngkit import CLEAR, png, seg  # noqa: E402


def card(top, bottom):
    """A rounded card with a vertical gradient and two soft circles at its right."""
    def pixel(x, y, w, h):
        r = 12
        dx = max(r - x, x - (w - r), 0)
        dy = max(r - y, y - (h - r), 0)
        if math.hypot(dx, dy) > r:
            return CLEAR
        t = y / h
        rgb = [int(a + (b - a) * t) for a, b in zip(top, bottom)]
        for cx, cy, cr in ((w * 0.82, h * 0.35, h * 0.45), (w * 0.95, h * 0.9, h * 0.35)):
            if math.hypot(x - cx, y - cy) <= cr:
                rgb = [min(255, c + 25) for c in rgb]
        return tuple(rgb) + (255,)
    return pixel


def switch(x, y, w, h):
    # two arrows in a loop: the course-type switch
    u, v = x / w, y / h
    line = 0.07
    top = seg(u, v, 0.2, 0.38, 0.8, 0.38) < line or seg(u, v, 0.8, 0.38, 0.62, 0.2) < line
    bottom = seg(u, v, 0.2, 0.62, 0.8, 0.62) < line or seg(u, v, 0.2, 0.62, 0.38, 0.8) < line
    return (51, 51, 51, 255) if top or bottom else CLEAR


def black_back(x, y, w, h):
    # a black chevron pointing left: the header's back arrow
    d = min(seg(x, y, w * 0.62, h * 0.2, w * 0.32, h * 0.5), seg(x, y, w * 0.32, h * 0.5, w * 0.62, h * 0.8))
    return (0, 0, 0, 255) if d <= w * 0.07 else CLEAR


out = Path(sys.argv[1] if len(sys.argv) > 1 else Path(__file__).parent)
png(out / 'gongxuke.png', 345, 120, card((255, 170, 90), (255, 120, 50)))
png(out / 'zhuanyeke.png', 345, 120, card((90, 170, 255), (30, 110, 230)))
png(out / 'qiehuanlog.png', 40, 40, switch)
png(out / 'black_back.png', 40, 40, black_back)
