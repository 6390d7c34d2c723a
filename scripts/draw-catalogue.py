"""Draws the course catalogue's pictures as PNG files: python3 scripts/draw-catalogue.py [folder]."""
import math
import sys
from pathlib import Path

# The PNG writer and line helper of the management pictures.
sys.dont_write_bytecode = True
sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, png, seg, tile  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'catalogue' / 'images'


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


out = Path(sys.argv[1] if len(sys.argv) > 1 else IMAGES)
png(out / 'gongxuke.png', 345, 120, card((255, 170, 90), (255, 120, 50)))
png(out / 'zhuanyeke.png', 345, 120, card((90, 170, 255), (30, 110, 230)))
png(out / 'qiehuanlog.png', 40, 40, switch)
png(out / 'black_back.png', 40, 40, black_back)


def banner(top, bottom, stripes):
    """A banner placeholder: a gradient with soft diagonal bands."""
    def pixel(x, y, w, h):
        t = y / h
        rgb = [int(a + (b - a) * t) for a, b in zip(top, bottom)]
        if int((x + y) / (w / stripes)) % 2:
            rgb = [min(255, c + 18) for c in rgb]
        return tuple(rgb) + (255,)
    return pixel


def stroke(paths, rgb=(51, 51, 51), width=0.08):
    """Line segments (in unit coordinates) drawn in a colour on a clear ground."""
    def pixel(x, y, w, h):
        u, v = x / w, y / h
        hit = any(seg(u, v, *p) < width for p in paths)
        return rgb + (255,) if hit else CLEAR
    return pixel


def disc(rgb, mark=None):
    """A filled circle, with an optional white mark."""
    def pixel(x, y, w, h):
        u, v = x / w, y / h
        if math.hypot(u - 0.5, v - 0.5) > 0.48:
            return CLEAR
        return WHITE if mark and mark(u, v) else rgb + (255,)
    return pixel


def plain(rgba):
    return lambda x, y, w, h: rgba


play = lambda u, v: u > 0.38 and u < 0.7 and abs(v - 0.5) < (0.7 - u) * 0.9
plus = lambda u, v: (abs(u - 0.5) < 0.07 and abs(v - 0.5) < 0.28) or (abs(v - 0.5) < 0.07 and abs(u - 0.5) < 0.28)
minus = lambda u, v: abs(v - 0.5) < 0.07 and abs(u - 0.5) < 0.28
tick = lambda u, v: seg(u, v, 0.28, 0.52, 0.45, 0.68) < 0.07 or seg(u, v, 0.45, 0.68, 0.74, 0.34) < 0.07

png(out / 'bannergonxu_1.png', 345, 160, banner((255, 176, 96), (255, 128, 64), 6))
png(out / 'bannner_zhuanye_1.png', 345, 160, banner((96, 170, 255), (40, 110, 230), 6))
png(out / 'bannner_1.png', 345, 160, banner((160, 160, 170), (110, 110, 125), 6))
png(out / 'banner.png', 375, 210, banner((255, 150, 80), (240, 100, 60), 5))
png(out / 'study_blue_bg.png', 70, 35, tile((0, 121, 254), lambda u, v: False))
png(out / 'bofang.png', 40, 40, disc((240, 240, 240), play))
png(out / 'ic_fenlei.png', 40, 40, stroke([(0.2, 0.3, 0.8, 0.3), (0.2, 0.5, 0.8, 0.5), (0.2, 0.7, 0.8, 0.7)]))
png(out / 'yinying_bg.png', 40, 50, plain((250, 250, 250, 255)))
png(out / 'back_bottom.png', 24, 24, stroke([(0.25, 0.38, 0.5, 0.62), (0.5, 0.62, 0.75, 0.38)], (120, 120, 120)))
png(out / 'back_top.png', 24, 24, stroke([(0.25, 0.62, 0.5, 0.38), (0.5, 0.38, 0.75, 0.62)], (120, 120, 120)))
png(out / 'ic_wodebanji_wushuju.png', 105, 104, disc((230, 230, 235), lambda u, v: abs(u - 0.5) < 0.2 and abs(v - 0.5) < 0.15))
png(out / 'bg_wodekecheng.png', 375, 240, banner((255, 160, 80), (255, 130, 50), 4))
png(out / 'btn_buxue.png', 60, 60, disc((255, 142, 59), plus))
png(out / 'ic_add.png', 40, 40, disc((255, 142, 59), plus))
png(out / 'ic_add_grey.png', 40, 40, disc((200, 200, 200), plus))
png(out / 'ic_reduce.png', 40, 40, disc((255, 142, 59), minus))
png(out / 'ic_cart.png', 60, 60, disc((255, 142, 59), lambda u, v: 0.3 < u < 0.7 and 0.38 < v < 0.62))
png(out / 'ic_delete.png', 32, 32, stroke([(0.3, 0.3, 0.7, 0.7), (0.7, 0.3, 0.3, 0.7)], (150, 150, 150)))
png(out / 'ic_play.png', 40, 40, disc((255, 142, 59), play))
png(out / 'ic_done.png', 32, 32, disc((41, 210, 147), tick))
png(out / 'ic_course.png', 40, 40, tile((41, 160, 210), lambda u, v: 0.3 < u < 0.7 and 0.3 < v < 0.7 and not (0.36 < u < 0.64 and 0.36 < v < 0.64)))
png(out / 'ic_video.png', 32, 32, disc((190, 190, 190), play))
png(out / 'ic_arrow_right.png', 24, 24, stroke([(0.38, 0.25, 0.62, 0.5), (0.62, 0.5, 0.38, 0.75)], (150, 150, 150)))
png(out / 'ic_switch_white.png', 40, 40, stroke([(0.2, 0.38, 0.8, 0.38), (0.8, 0.38, 0.62, 0.2), (0.2, 0.62, 0.8, 0.62), (0.2, 0.62, 0.38, 0.8)], (255, 255, 255)))
