"""Draws the personal-centre, order and invoice pictures as PNG files: python3 scripts/draw-order.py [folder]."""
import math
import sys
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parent))
from pngkit import CLEAR, WHITE, out_dir, png, seg, tile  # noqa: E402

# The pictures live beside the screens that show them.
IMAGES = Path(__file__).resolve().parents[1] / 'src' / 'order' / 'images'

ORANGE = (255, 142, 59)
BLUE = (41, 160, 210)
GREEN = (41, 190, 110)
RED = (207, 48, 48)
GREY = (170, 170, 170)


def check(u, v):
    return seg(u, v, 0.28, 0.52, 0.44, 0.68) < 0.05 or seg(u, v, 0.44, 0.68, 0.74, 0.36) < 0.05


def cross(u, v):
    return seg(u, v, 0.32, 0.32, 0.68, 0.68) < 0.05 or seg(u, v, 0.68, 0.32, 0.32, 0.68) < 0.05


def dots(u, v):
    return any(math.hypot(u - c, v - 0.5) < 0.06 for c in (0.3, 0.5, 0.7))


def bars(u, v):
    return 0.26 < u < 0.74 and any(abs(v - c) < 0.03 for c in (0.32, 0.5, 0.68))


def play(u, v):
    return u > 0.36 and abs(v - 0.5) < (0.7 - u) * 0.9 and u < 0.7


def gear(u, v):
    d = math.hypot(u - 0.5, v - 0.5)
    a = math.atan2(v - 0.5, u - 0.5)
    outer = 0.26 + 0.05 * (1 if math.cos(6 * a) > 0 else 0)
    return 0.1 < d < outer


def person(u, v):
    return math.hypot(u - 0.5, v - 0.36) < 0.12 or (abs(u - 0.5) < 0.22 and 0.56 < v < 0.74)


def phone(u, v):
    return (0.36 < u < 0.64 and 0.24 < v < 0.76) and not (0.41 < u < 0.59 and 0.3 < v < 0.64)


def letter_a(u, v):
    return seg(u, v, 0.5, 0.26, 0.32, 0.74) < 0.05 or seg(u, v, 0.5, 0.26, 0.68, 0.74) < 0.05 or (
        0.4 < u < 0.6 and abs(v - 0.56) < 0.035)


def wechat(u, v):
    return math.hypot(u - 0.42, v - 0.44) < 0.2 or math.hypot(u - 0.6, v - 0.6) < 0.16


def circle_mark(colour, filled):
    def pixel(x, y, w, h):
        d = math.hypot(x - w / 2, y - h / 2) / (w / 2)
        if d > 0.95:
            return CLEAR
        if d > 0.8:
            return colour + (255,)
        if filled and d < 0.5:
            return colour + (255,)
        return WHITE
    return pixel


def stamp(colour, mark):
    # a round stamp with a mark: the invoice status icons
    def pixel(x, y, w, h):
        u, v = x / w, y / h
        d = math.hypot(u - 0.5, v - 0.5)
        if d > 0.48:
            return CLEAR
        if d > 0.42 or mark(u, v):
            return colour + (255,)
        return CLEAR
    return pixel


def arrow(x, y, w, h):
    u, v = x / w, y / h
    on = seg(u, v, 0.35, 0.2, 0.65, 0.5) < 0.08 or seg(u, v, 0.65, 0.5, 0.35, 0.8) < 0.08
    return (180, 180, 180, 255) if on else CLEAR


def card(x, y, w, h):
    edge = min(x, y, w - x, h - y)
    if edge < 1:
        return (230, 230, 230, 255)
    return WHITE


def header(x, y, w, h):
    t = y / h
    return (255, int(142 + 40 * t), int(59 + 60 * t), 255)


def banner(x, y, w, h):
    u, v = x / w, y / h
    star = math.hypot(u - 0.12, (v - 0.5) * h / w) < 0.06
    return WHITE if star else (int(255 - 40 * u), int(120 + 40 * v), 60, 255)


def close(x, y, w, h):
    u, v = x / w, y / h
    d = math.hypot(u - 0.5, v - 0.5)
    if d > 0.48:
        return CLEAR
    return (255, 255, 255, 255) if cross(u, v) or d > 0.43 else (0, 0, 0, 90)


def main():
    out = out_dir(IMAGES)
    png(out / 'ic_zhifubao.png', 48, 48, tile((0, 160, 233), letter_a))
    png(out / 'ic_weixin.png', 48, 48, tile((9, 187, 7), wechat))
    png(out / 'btn_danxuan_p.png', 36, 36, circle_mark(ORANGE, True))
    png(out / 'btn_danxuan_n.png', 36, 36, circle_mark(GREY, False))
    png(out / 'ic_wancheng.png', 48, 48, tile(GREEN, check))
    png(out / 'ic_shezhi.png', 36, 36, tile(ORANGE, gear))
    png(out / 'ic_mine_study.png', 48, 48, tile(BLUE, play))
    png(out / 'ic_mine_order.png', 48, 48, tile(ORANGE, bars))
    png(out / 'ic_mine_exam.png', 48, 48, tile(GREEN, check))
    png(out / 'ic_mine_test.png', 48, 48, tile((110, 161, 244), dots))
    png(out / 'ic_mine_data.png', 48, 48, tile((160, 110, 230), person))
    png(out / 'ic_mine_kefu.png', 48, 48, tile(RED, phone))
    png(out / 'ic_mine_plan.png', 48, 48, tile(BLUE, bars))
    png(out / 'ic_jiantou.png', 24, 24, arrow)
    png(out / 'bg_mine_head.png', 375, 150, header)
    png(out / 'ic_logo.png', 96, 96, tile(ORANGE, letter_a))
    png(out / 'ic_weitongguo.png', 60, 60, stamp(RED, cross))
    png(out / 'ic_daikaipiao.png', 60, 60, stamp(ORANGE, dots))
    png(out / 'ic_yitongguo.png', 60, 60, stamp(GREEN, check))
    png(out / 'bg_touyin_x.png', 40, 40, card)
    png(out / 'ic_dacha.png', 40, 40, close)
    png(out / 'ic_kaoshizhuangtai.png', 32, 32, tile(ORANGE, dots))
    png(out / 'ic_jifen_banner.png', 345, 80, banner)
    png(out / 'ic_scan.png', 36, 36, tile(BLUE, bars))
    png(out / 'ic_chenggong.png', 60, 60, stamp(GREEN, check))


if __name__ == '__main__':
    main()
