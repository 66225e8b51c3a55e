#!/usr/bin/env bash
# Cuts the Material Icons font down to the glyphs the app draws
# (src/components/icon_glyphs.ts lists them): the full font is 350 KB, the subset a few KB.
# Needs pyftsubset (Debian: apt-get install fonttools). The result is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
codes=$(grep -oE '0x[0-9a-f]{4}' src/components/icon_glyphs.ts | sed 's/^0x/U+/' | paste -sd, -)
pyftsubset node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf \
  --unicodes="$codes" --no-hinting --desubroutinize --layout-features='' \
  --output-file=assets/fonts/material_icons_subset.ttf
ls -l assets/fonts/material_icons_subset.ttf
