"""Draws the management menus' pictures as PNG files: python3 scripts/draw-manage.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, png, seg, tile  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'manage' / 'images'


def book(u, v):
    return (abs(u - 0.5) < 0.03 and 0.28 < v < 0.74) or (
        0.24 < u < 0.76 and (abs(v - 0.28) < 0.03 or abs(v - 0.74) < 0.03)) or (
        (abs(u - 0.24) < 0.03 or abs(u - 0.76) < 0.03) and 0.28 < v < 0.74)


def letter(u, v):
    return (0.3 < u < 0.7 and 0.24 < v < 0.76) and not (0.36 < u < 0.64 and 0.3 < v < 0.7) or (
        0.4 < u < 0.6 and abs(v - 0.42) < 0.025) or (0.4 < u < 0.6 and abs(v - 0.55) < 0.025)


def chart(u, v):
    return any(abs(u - c) < 0.05 and top < v < 0.74 for c, top in ((0.32, 0.5), (0.5, 0.3), (0.68, 0.42))) or (
        0.24 < u < 0.76 and abs(v - 0.76) < 0.025)


def glass(u, v):
    d = math.hypot(u - 0.45, v - 0.45)
    return abs(d - 0.16) < 0.035 or seg(u, v, 0.57, 0.57, 0.74, 0.74) < 0.04


def printer(u, v):
    body = 0.22 < u < 0.78 and 0.4 < v < 0.66
    paper = 0.34 < u < 0.66 and (0.24 < v < 0.4 or 0.6 < v < 0.78)
    return body or paper


def check(u, v):
    return seg(u, v, 0.3, 0.52, 0.45, 0.67) < 0.045 or seg(u, v, 0.45, 0.67, 0.72, 0.36) < 0.045


def swap(x, y, w, h):
    # two opposite arrows: the role switch
    u, v = x / w, y / h
    blue = (0, 121, 254, 255)
    top = seg(u, v, 0.15, 0.35, 0.85, 0.35) < 0.07 or seg(u, v, 0.85, 0.35, 0.65, 0.15) < 0.07
    bottom = seg(u, v, 0.15, 0.65, 0.85, 0.65) < 0.07 or seg(u, v, 0.15, 0.65, 0.35, 0.85) < 0.07
    return blue if top or bottom else CLEAR


def button(x, y, w, h):
    # the default picture behind a dialog's right button: a blue band, lighter at the top
    t = y / h
    return (int(40 - 30 * t), int(150 - 40 * t), 255, 255)


def banner(x, y, w, h):
    t = y / h
    return (int(20 + 30 * t), int(110 + 40 * t), 240, 255)


def success(x, y, w, h):
    # a green disc with a white tick: a request that went through
    u, v = x / w, y / h
    if math.hypot(u - 0.5, v - 0.5) > 0.48:
        return CLEAR
    return WHITE if check(u, v) else (90, 173, 89, 255)


def empty_tray(x, y, w, h):
    # the management lists' empty view: an open tray in the lists' pale blue
    u, v = x / w, y / h
    blue = (176, 200, 236, 255)
    sides = (abs(u - 0.1) < 0.025 or abs(u - 0.9) < 0.025) and 0.4 <= v <= 0.9
    bottom = abs(v - 0.9) < 0.03 and 0.1 <= u <= 0.9
    lid = abs(v - 0.4) < 0.03 and (0.1 <= u <= 0.35 or 0.65 <= u <= 0.9)
    dip = seg(u, v, 0.35, 0.4, 0.42, 0.55) < 0.025 or seg(u, v, 0.58, 0.55, 0.65, 0.4) < 0.025 or (
        abs(v - 0.55) < 0.03 and 0.42 <= u <= 0.58)
    top = seg(u, v, 0.1, 0.4, 0.25, 0.12) < 0.025 or seg(u, v, 0.9, 0.4, 0.75, 0.12) < 0.025 or (
        abs(v - 0.12) < 0.03 and 0.25 <= u <= 0.75)
    return blue if sides or bottom or lid or dip or top else CLEAR


GREY = (102, 102, 102, 255)


def calendar(x, y, w, h):
    # the year button of the declaration list: a calendar leaf with its two rings
    u, v = x / w, y / h
    frame = 0.12 <= u <= 0.88 and 0.2 <= v <= 0.9 and not (0.2 < u < 0.8 and 0.42 < v < 0.82)
    rings = (abs(u - 0.33) < 0.05 or abs(u - 0.67) < 0.05) and 0.08 <= v <= 0.28
    days = any(abs(u - c) < 0.06 and abs(v - r) < 0.06 for c in (0.35, 0.5, 0.65) for r in (0.54, 0.7))
    return GREY if frame or rings or days else CLEAR


def funnel(x, y, w, h):
    # the filter button: a funnel, drawn grey and tinted when filters are on
    u, v = x / w, y / h
    cone = 0.15 <= v <= 0.55 and abs(u - 0.5) <= 0.38 - (v - 0.15) * 0.75
    stem = 0.5 <= v <= 0.88 and abs(u - 0.5) <= 0.08
    return GREY if cone or stem else CLEAR


def person(x, y, w, h):
    # a staff member's row in the account audits: a head and shoulders
    u, v = x / w, y / h
    head = math.hypot(u - 0.5, v - 0.32) <= 0.2
    body = v >= 0.6 and math.hypot((u - 0.5) / 0.4, (v - 0.98) / 0.4) <= 1
    return (51, 51, 51, 255) if head or body else CLEAR


def trash(x, y, w, h):
    # the declaration detail's delete control: a bin with its lid, tinted by the screen
    u, v = x / w, y / h
    lid = abs(v - 0.22) < 0.04 and 0.16 <= u <= 0.84
    grip = abs(v - 0.14) < 0.04 and 0.38 <= u <= 0.62
    can = 0.26 <= v <= 0.88 and 0.24 <= u <= 0.76 and not (0.32 < u < 0.68 and v < 0.8)
    ribs = (abs(u - 0.42) < 0.025 or abs(u - 0.58) < 0.025) and 0.36 <= v <= 0.74
    return GREY if lid or grip or can or ribs else CLEAR


def pencil(x, y, w, h):
    # the declaration detail's edit control: a pencil at a slant, tinted by the screen
    u, v = x / w, y / h
    shaft = seg(u, v, 0.3, 0.7, 0.78, 0.22) < 0.09
    tip = seg(u, v, 0.16, 0.84, 0.3, 0.7) < 0.045
    return GREY if shaft or tip else CLEAR


def main():
    out = Path(sys.argv[1] if len(sys.argv) > 1 else IMAGES)
    png(out / 'ic_gxk.png', 96, 96, tile((255, 142, 59), book))
    png(out / 'ic_zyk.png', 96, 96, tile((41, 160, 210), letter))
    png(out / 'ic_finish.png', 96, 96, tile((90, 173, 89), chart))
    png(out / 'ic_progress.png', 96, 96, tile((110, 161, 244), glass))
    png(out / 'ic_print.png', 96, 96, tile((160, 110, 230), printer))
    png(out / 'ic_audit_period.png', 96, 96, tile((255, 142, 59), check))
    png(out / 'ic_audit_register.png', 96, 96, tile((41, 160, 210), letter))
    png(out / 'ic_audit_info.png', 96, 96, tile((90, 173, 89), book))
    png(out / 'ic_switch.png', 40, 40, swap)
    png(out / 'btn_dialog_right.png', 135, 40, button)
    png(out / 'bg_menu_head.png', 375, 160, banner)
    png(out / 'ic_success.png', 80, 80, success)
    png(out / 'ic_wushuju_manage.png', 82, 69, empty_tray)
    png(out / 'ic_year.png', 42, 42, calendar)
    png(out / 'ic_filter.png', 42, 42, funnel)
    png(out / 'ic_person.png', 42, 42, person)
    png(out / 'ic_delete.png', 48, 48, trash)
    png(out / 'ic_edit.png', 48, 48, pencil)


if __name__ == '__main__':
    main()
