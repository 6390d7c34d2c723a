"""Small PNG drawing kit shared by the image scripts: a pixel function in, an RGBA PNG out."""
import math
import struct
import sys
import zlib
from pathlib import Path

CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)


def png(path, w, h, pixel, centred=True):
    """Writes a w by h RGBA PNG; pixel(x, y, w, h) gives each pixel's colour (at its centre when centred)."""
    o = 0.5 if centred else 0
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x + o, y + o, w, h)) for x in range(w)) for y in range(h))
    chunk = lambda t, d: struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    Path(path).write_bytes(data)


def seg(px, py, ax, ay, bx, by):
    """Distance from a point to the segment a-b."""
    dx, dy = bx - ax, by - ay
    if dx == 0 and dy == 0:
        return math.hypot(px - ax, py - ay)
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def tile(rgb, mark):
    """A rounded square in a colour with a white mark drawn on it."""
    def pixel(x, y, w, h):
        r = w * 0.22
        dx = max(r - x, x - (w - r), 0)
        dy = max(r - y, y - (h - r), 0)
        if math.hypot(dx, dy) > r:
            return CLEAR
        return WHITE if mark(x / w, y / h) else rgb + (255,)
    return pixel


def smooth_rect(rgba, radius, samples=4):
    """A rectangle with corners of the radius whose curved edges are smoothed: each pixel there
    is sampled samples by samples times and takes the share inside as its opacity."""
    def inside(px, py, w, h):
        dx = max(radius - px, px - (w - radius), 0)
        dy = max(radius - py, py - (h - radius), 0)
        return math.hypot(dx, dy) <= radius

    def pixel(x, y, w, h):
        near = x < radius + 1 or x > w - radius - 1
        if not near or (radius + 1 <= y <= h - radius - 1):
            return rgba
        hits = sum(
            inside(x - 0.5 + (i + 0.5) / samples, y - 0.5 + (j + 0.5) / samples, w, h)
            for i in range(samples)
            for j in range(samples)
        )
        return rgba[:3] + (round(rgba[3] * hits / samples ** 2),)
    return pixel


def out_dir(default):
    """The folder named on the command line, else the default; created when missing."""
    out = Path(sys.argv[1]) if len(sys.argv) > 1 else Path(default)
    out.mkdir(parents=True, exist_ok=True)
    return out
