"""Draws the widgets' placeholder pictures as PNG files: python3 scripts/draw-widgets.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, png, seg  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'widgets' / 'images'


def back_arrow(x, y, w, h):
    # a chevron pointing left
    d = min(seg(x, y, w * 0.62, h * 0.2, w * 0.32, h * 0.5), seg(x, y, w * 0.32, h * 0.5, w * 0.62, h * 0.8))
    return (255, 255, 255, 255) if d <= w * 0.07 else CLEAR


def empty_box(x, y, w, h):
    # an open tray: outline of a box with a dip in its lid
    grey = (200, 200, 200, 255)
    on_edge = (abs(x - w * 0.1) < 2 or abs(x - w * 0.9) < 2) and h * 0.4 <= y <= h * 0.9
    on_bottom = abs(y - h * 0.9) < 2 and w * 0.1 <= x <= w * 0.9
    on_lid = abs(y - h * 0.4) < 2 and (w * 0.1 <= x <= w * 0.35 or w * 0.65 <= x <= w * 0.9)
    on_dip = seg(x, y, w * 0.35, h * 0.4, w * 0.42, h * 0.55) < 2 or seg(x, y, w * 0.58, h * 0.55, w * 0.65, h * 0.4) < 2 or (abs(y - h * 0.55) < 2 and w * 0.42 <= x <= w * 0.58)
    on_top = seg(x, y, w * 0.1, h * 0.4, w * 0.25, h * 0.12) < 2 or seg(x, y, w * 0.9, h * 0.4, w * 0.75, h * 0.12) < 2 or (abs(y - h * 0.12) < 2 and w * 0.25 <= x <= w * 0.75)
    return grey if on_edge or on_bottom or on_lid or on_dip or on_top else CLEAR


def plain(rgba):
    return lambda x, y, w, h: rgba


def card_picture(x, y, w, h):
    # a warm gradient with a soft circle
    t = y / h
    base = (int(255 - 20 * t), int(190 - 40 * t), int(120 - 40 * t), 255)
    if math.hypot(x - w * 0.5, y - h * 0.55) <= h * 0.3:
        return (255, 240, 220, 255)
    return base


def person(bg, fg):
    def pixel(x, y, w, h):
        if math.hypot(x - w / 2, y - h / 2) > w / 2:
            return CLEAR
        head = math.hypot(x - w / 2, y - h * 0.38) <= w * 0.18
        body = math.hypot(x - w / 2, y - h * 0.95) <= w * 0.36
        return fg if head or body else bg
    return pixel


def photo(x, y, w, h):
    grey = (230, 230, 230, 255)
    mark = (180, 180, 180, 255)
    sun = math.hypot(x - w * 0.7, y - h * 0.3) <= h * 0.1
    hill = y >= h * 0.75 - (h * 0.35) * max(0.0, 1 - abs(x - w * 0.4) / (w * 0.3))
    return mark if sun or (hill and y <= h * 0.85 and w * 0.1 <= x <= w * 0.9) else grey


out = Path(sys.argv[1] if len(sys.argv) > 1 else IMAGES)
png(out / 'btn_fanhui.png', 40, 40, back_arrow)
png(out / 'ic_wushuju.png', 82, 69, empty_box)
png(out / 'empty.png', 60, 60, plain((235, 235, 235, 255)))
png(out / 'bg_tanchuang.png', 240, 120, card_picture)
png(out / 'ic_morentouxiang.png', 80, 80, person((225, 225, 225, 255), (250, 250, 250, 255)))
png(out / 'HP_empty.png', 80, 80, person((240, 200, 170, 255), (255, 255, 255, 255)))
png(out / 'ic_zhaopian.png', 120, 80, photo)
