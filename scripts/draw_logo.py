"""Draws the Wattora logo (a blue lightning bolt) into assets/images/ and public/.

Run once with `python3 scripts/draw_logo.py`; the PNGs are committed.
Plain Python, no imaging library: scanline fill with 4x4 supersampling.
"""
import math
import struct
import zlib
from pathlib import Path

BLUE = (0x21, 0x96, 0xF3)

# The bolt on a 100 x 100 grid.
BOLT = [(58, 4), (18, 56), (46, 56), (38, 96), (82, 40), (54, 40), (64, 4)]


def coverage(size, polygon, inset):
    """Fraction of each pixel inside the polygon, scaled into the square with a margin."""
    scale = (size - 2 * inset) / 100
    pts = [(inset + x * scale, inset + y * scale) for x, y in polygon]
    sub = 4
    rows = []
    for py in range(size):
        row = [0.0] * size
        for sy in range(sub):
            y = py + (sy + 0.5) / sub
            xs = []
            for (x1, y1), (x2, y2) in zip(pts, pts[1:] + pts[:1]):
                if (y1 <= y < y2) or (y2 <= y < y1):
                    xs.append(x1 + (y - y1) * (x2 - x1) / (y2 - y1))
            xs.sort()
            for a, b in zip(xs[::2], xs[1::2]):
                for px in range(max(0, int(a)), min(size, int(b) + 1)):
                    for sx in range(sub):
                        x = px + (sx + 0.5) / sub
                        if a <= x < b:
                            row[px] += 1 / (sub * sub)
        rows.append(row)
    return rows


def safe_zone_inset(size):
    """The margin that keeps the whole bolt inside an adaptive icon's safe zone.

    Launchers mask the 108 dp foreground to shapes as small as a 66 dp circle;
    the bolt's farthest point from the centre lands 2 dp inside that circle.
    """
    reach = max(math.hypot(x - 50, y - 50) for x, y in BOLT)
    scale = size * (33 - 2) / 108 / reach
    return (size - 100 * scale) / 2


def png(path, size, background, inset, colour=BLUE):
    cov = coverage(size, BOLT, inset)
    raw = bytearray()
    for row in cov:
        raw.append(0)
        for c in row:
            c = min(1.0, c)
            if background is None:
                raw += bytes((*colour, round(255 * c)))
            else:
                raw += bytes(round(b + (f - b) * c) for f, b in zip(colour, background)) + b"\xff"

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body))

    header = struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header)
    data += chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(b"IEND", b"")
    Path(path).write_bytes(data)


if __name__ == "__main__":
    out = Path(__file__).resolve().parent.parent / "assets" / "images"
    png(out / "transparent.png", 512, None, 16)
    png(out / "icon.png", 1024, (255, 255, 255), 160)
    png(out / "favicon.png", 48, None, 2)
    # Android's adaptive icon: the bolt over a white layer, and the themed
    # (monochrome) icon, which takes only the alpha channel.
    png(out / "adaptive_foreground.png", 1024, None, safe_zone_inset(1024))
    png(out / "adaptive_monochrome.png", 1024, None, safe_zone_inset(1024), (0, 0, 0))
    # The web page shows the logo before any JavaScript has run (public/index.html).
    public = out.parent.parent / "public"
    (public / "splash_logo.png").write_bytes((out / "transparent.png").read_bytes())
    # The web app manifest's icons (public/manifest.webmanifest). The maskable
    # one keeps the bolt inside the central circle that every mask shape leaves.
    icons = public / "icons"
    icons.mkdir(exist_ok=True)
    png(icons / "icon_192.png", 192, None, 6)
    png(icons / "icon_512.png", 512, None, 16)
    png(icons / "icon_maskable_512.png", 512, (255, 255, 255), 96)
