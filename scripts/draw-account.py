"""Draws the sign-in screens' pictures as PNG files: python3 scripts/draw-account.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, png, seg, tile  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'account' / 'images'

ORANGE = (255, 142, 59)
BLUE = (0, 121, 254)
GREY = (150, 150, 150)


def strokes(rgb, lines, width=0.06):
    """Line segments (in 0..1 units) in one colour on a clear ground."""
    def pixel(x, y, w, h):
        u, v = x / w, y / h
        return rgb + (255,) if any(seg(u, v, *l) < width for l in lines) else CLEAR
    return pixel


def person(u, v):
    return math.hypot(u - 0.5, v - 0.36) < 0.14 or (v > 0.56 and abs(u - 0.5) < 0.3 - (0.82 - v) * 0.4 and v < 0.8)


def building(u, v):
    return (0.28 < u < 0.72 and 0.25 < v < 0.78) and not any(
        abs(u - cx) < 0.05 and abs(v - cy) < 0.04 for cx in (0.4, 0.6) for cy in (0.38, 0.52, 0.66))


def cap(u, v):
    return (abs(u - 0.5) + abs(v - 0.42) * 2 < 0.3) or (0.34 < u < 0.66 and 0.45 < v < 0.62)


def ring_of(rgb, inner, outer):
    def pixel(x, y, w, h):
        d = math.hypot(x / w - 0.5, y / h - 0.5)
        return rgb + (255,) if inner <= d <= outer else CLEAR
    return pixel


def disc_mark(rgb, lines):
    def pixel(x, y, w, h):
        u, v = x / w, y / h
        if math.hypot(u - 0.5, v - 0.5) > 0.48:
            return CLEAR
        return WHITE if any(seg(u, v, *l) < 0.05 for l in lines) else rgb + (255,)
    return pixel


def gradient(top, bottom):
    def pixel(x, y, w, h):
        t = y / h
        return tuple(int(a + (b - a) * t) for a, b in zip(top, bottom)) + (255,)
    return pixel


def card_bg(rgb):
    """A card background lighter towards one corner (the role cards; rounded by their style)."""
    def pixel(x, y, w, h):
        t = (x / w + y / h) / 2
        return tuple(int(c + (255 - c) * 0.35 * t) for c in rgb) + (255,)
    return pixel


def frame(x, y, w, h):
    """The scanner's frame: a dark veil with a clear square and orange corners."""
    u, v = x / w, y / h
    inside = 0.15 < u < 0.85 and 0.25 < v < 0.6
    corner = any(
        (abs(u - cu) < 0.1 and abs(v - cv) < 0.008) or (abs(u - cu) < 0.008 and abs(v - cv) < 0.05)
        for cu in (0.15, 0.85) for cv in (0.25, 0.6)
    ) and not (0.25 < u < 0.75) and not (0.3 < v < 0.55)
    if corner:
        return ORANGE + (255,)
    return CLEAR if inside else (0, 0, 0, 140)


def face_frame(x, y, w, h):
    """A dark veil with a clear oval for the face."""
    u, v = x / w, y / h
    d = ((u - 0.5) / 0.34) ** 2 + ((v - 0.42) / 0.24) ** 2
    if abs(d - 1) < 0.03:
        return WHITE
    return CLEAR if d < 1 else (0, 0, 0, 150)


out = Path(sys.argv[1] if len(sys.argv) > 1 else IMAGES)
png(out / 'ic_manage_logo.png', 96, 96, tile(BLUE, cap))
png(out / 'ic_account.png', 40, 40, strokes(GREY, [(0.5, 0.3, 0.5, 0.3), (0.25, 0.8, 0.75, 0.8), (0.25, 0.8, 0.35, 0.58), (0.75, 0.8, 0.65, 0.58)], 0.12))
png(out / 'ic_password.png', 40, 40, strokes(GREY, [(0.28, 0.5, 0.72, 0.5), (0.28, 0.85, 0.72, 0.85), (0.28, 0.5, 0.28, 0.85), (0.72, 0.5, 0.72, 0.85), (0.36, 0.5, 0.36, 0.3), (0.64, 0.5, 0.64, 0.3), (0.36, 0.3, 0.64, 0.3)]))
png(out / 'ic_idcard.png', 40, 40, strokes(GREY, [(0.15, 0.3, 0.85, 0.3), (0.15, 0.72, 0.85, 0.72), (0.15, 0.3, 0.15, 0.72), (0.85, 0.3, 0.85, 0.72), (0.55, 0.45, 0.75, 0.45), (0.55, 0.58, 0.75, 0.58), (0.3, 0.45, 0.4, 0.58)]))
png(out / 'role_staff.png', 160, 100, card_bg((41, 160, 210)))
png(out / 'role_unit.png', 160, 100, card_bg((255, 142, 59)))
png(out / 'role_department.png', 160, 100, card_bg((90, 173, 89)))
png(out / 'role_bureau.png', 160, 100, card_bg((110, 161, 244)))
png(out / 'role_base.png', 160, 100, card_bg((160, 110, 230)))
png(out / 'role_admin.png', 160, 100, card_bg((120, 130, 150)))
png(out / 'ic_selected.png', 32, 32, disc_mark((90, 173, 89), [(0.3, 0.52, 0.45, 0.67), (0.45, 0.67, 0.72, 0.36)]))
png(out / 'ic_role_modal.png', 120, 120, tile(BLUE, person))
png(out / 'ic_close_circle.png', 40, 40, ring_of((255, 255, 255), 0.4, 0.47))
png(out / 'ic_success.png', 80, 80, disc_mark((90, 173, 89), [(0.3, 0.52, 0.45, 0.67), (0.45, 0.67, 0.72, 0.36)]))
png(out / 'ic_back_dark.png', 40, 40, strokes((51, 51, 51), [(0.62, 0.2, 0.34, 0.5), (0.34, 0.5, 0.62, 0.8)], 0.07))
png(out / 'ic_fanhui.png', 40, 40, strokes((255, 255, 255), [(0.62, 0.2, 0.34, 0.5), (0.34, 0.5, 0.62, 0.8)], 0.07))
png(out / 'ic_jiantou.png', 22, 22, strokes((170, 170, 170), [(0.38, 0.2, 0.66, 0.5), (0.66, 0.5, 0.38, 0.8)], 0.09))
png(out / 'btn_eye_n.png', 40, 40, strokes(GREY, [(0.15, 0.5, 0.5, 0.68), (0.5, 0.68, 0.85, 0.5), (0.3, 0.6, 0.22, 0.75), (0.5, 0.68, 0.5, 0.82), (0.7, 0.6, 0.78, 0.75)]))
png(out / 'btn_eye_p.png', 40, 40, strokes(ORANGE, [(0.15, 0.5, 0.5, 0.3), (0.5, 0.3, 0.85, 0.5), (0.85, 0.5, 0.5, 0.7), (0.5, 0.7, 0.15, 0.5), (0.5, 0.5, 0.5, 0.5)], 0.07))
png(out / 'bg_login.png', 16, 160, gradient((255, 196, 150), (255, 250, 245)))
png(out / 'bg_beijing.png', 16, 160, gradient((255, 214, 180), (255, 255, 255)))
png(out / 'bg_face_bottom.png', 160, 40, gradient((255, 250, 245), (255, 196, 150)))
png(out / 'scan_frame.png', 200, 360, frame)
png(out / 'face_frame.png', 200, 360, face_frame)
png(out / 'ic_torch_off.png', 48, 48, disc_mark((80, 80, 80), [(0.55, 0.2, 0.38, 0.52), (0.38, 0.52, 0.62, 0.48), (0.62, 0.48, 0.45, 0.8)]))
png(out / 'ic_torch_on.png', 48, 48, disc_mark(ORANGE, [(0.55, 0.2, 0.38, 0.52), (0.38, 0.52, 0.62, 0.48), (0.62, 0.48, 0.45, 0.8)]))
png(out / 'ic_photo_placeholder.png', 120, 150, tile((220, 220, 220), person))
png(out / 'ic_card_placeholder.png', 160, 100, tile((220, 220, 220), building))
