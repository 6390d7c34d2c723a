"""Draws the face screens' pictures as PNG files: python3 scripts/draw-face.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, png, seg  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'face' / 'images'


GREY = (170, 170, 170, 255)
ORANGE = (255, 142, 59, 255)
GREEN = (6, 207, 169, 255)


def rounded_box(x, y, x0, y0, x1, y1, r):
    dx = max(x0 + r - x, x - (x1 - r), 0)
    dy = max(y0 + r - y, y - (y1 - r), 0)
    return x0 <= x <= x1 and y0 <= y <= y1 and math.hypot(dx, dy) <= r


def camera(x, y, w, h):
    body = rounded_box(x, y, w * 0.08, h * 0.25, w * 0.92, h * 0.9, w * 0.08)
    hump = rounded_box(x, y, w * 0.33, h * 0.1, w * 0.67, h * 0.3, w * 0.04)
    lens = math.hypot(x - w / 2, y - h * 0.57)
    if lens <= h * 0.2 and lens >= h * 0.12:
        return CLEAR
    return GREY if body or hump else CLEAR


def tick_box(on):
    def pixel(x, y, w, h):
        inside = rounded_box(x, y, 1, 1, w - 1, h - 1, w * 0.18)
        border = inside and not rounded_box(x, y, 2.5, 2.5, w - 2.5, h - 2.5, w * 0.12)
        if on:
            mark = min(seg(x, y, w * 0.25, h * 0.5, w * 0.43, h * 0.7), seg(x, y, w * 0.43, h * 0.7, w * 0.77, h * 0.3))
            if inside and mark <= w * 0.08:
                return WHITE
            return ORANGE if inside else CLEAR
        return GREY if border else CLEAR
    return pixel


def notice(x, y, w, h):
    # a phone held upright with a face in its screen
    phone = rounded_box(x, y, w * 0.3, h * 0.05, w * 0.7, h * 0.95, w * 0.05)
    screen = rounded_box(x, y, w * 0.33, h * 0.12, w * 0.67, h * 0.85, w * 0.01)
    if screen:
        face = math.hypot((x - w / 2) / 0.8, y - h * 0.45)
        eye = min(math.hypot(x - w * 0.45, y - h * 0.42), math.hypot(x - w * 0.55, y - h * 0.42))
        mouth = abs(math.hypot(x - w / 2, y - h * 0.45) - w * 0.07) <= 1.5 and y > h * 0.48
        if eye <= w * 0.012 or mouth:
            return (90, 90, 90, 255)
        if face <= w * 0.12:
            return (255, 214, 170, 255)
        return (235, 244, 255, 255)
    return (80, 90, 110, 255) if phone else CLEAR


def badge(colour, with_tick):
    def pixel(x, y, w, h):
        d = math.hypot(x - w / 2, y - h / 2)
        if d > w * 0.46:
            return CLEAR
        if with_tick:
            mark = min(seg(x, y, w * 0.28, h * 0.52, w * 0.44, h * 0.68), seg(x, y, w * 0.44, h * 0.68, w * 0.74, h * 0.36))
        else:
            mark = abs(math.hypot(x - w / 2, y - h * 0.42) - w * 0.12) if y < h * 0.6 else abs(y - h * 0.7) + abs(x - w / 2) * 0.0 + 99
            mark = min(mark, seg(x, y, w * 0.3, h * 0.75, w * 0.7, h * 0.75))
        return WHITE if mark <= w * 0.05 else colour
    return pixel


def id_card(x, y, w, h):
    card = rounded_box(x, y, 2, 2, w - 2, h - 2, 12)
    if not card:
        return CLEAR
    if rounded_box(x, y, w * 0.64, h * 0.18, w * 0.9, h * 0.75, 6):
        head = math.hypot(x - w * 0.77, y - h * 0.38) <= h * 0.11
        body = y > h * 0.52 and abs(x - w * 0.77) <= w * 0.09
        return (160, 180, 210, 255) if head or body else (225, 233, 245, 255)
    for row in (0.25, 0.38, 0.51, 0.64, 0.82):
        if abs(y - h * row) <= 3 and w * 0.08 <= x <= (w * 0.55 if row < 0.8 else w * 0.85):
            return (190, 200, 215, 255)
    return (244, 247, 252, 255)


def back_dark(x, y, w, h):
    d = min(seg(x, y, w * 0.62, h * 0.2, w * 0.32, h * 0.5), seg(x, y, w * 0.32, h * 0.5, w * 0.62, h * 0.8))
    return (51, 51, 51, 255) if d <= w * 0.07 else CLEAR


out = Path(sys.argv[1] if len(sys.argv) > 1 else IMAGES)
out.mkdir(parents=True, exist_ok=True)
png(out / 'back_dark.png', 40, 40, back_dark)
png(out / 'face_camera.png', 60, 48, camera)
png(out / 'check_on.png', 40, 40, tick_box(True))
png(out / 'check_off.png', 40, 40, tick_box(False))
png(out / 'face_notice.png', 300, 300, notice)
png(out / 'face_verified.png', 80, 80, badge(GREEN, True))
png(out / 'face_unverified.png', 80, 80, badge((153, 153, 153, 255), False))
png(out / 'idcard_sample.png', 316, 180, id_card)
