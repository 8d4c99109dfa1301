#!/usr/bin/env bash
# Regenerates everything under assets/ from the scripts in this folder.
# Needs: node, rsvg-convert, pngquant, gifsicle, ImageMagick, sox, lame
#   apt-get install -y librsvg2-bin pngquant gifsicle imagemagick sox libsox-fmt-mp3 lame
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
cd "$here/../.."

for tool in node rsvg-convert pngquant gifsicle sox lame; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
# Some images ship a `convert` that is not ImageMagick; take the first one that is.
MAGICK=
for c in magick convert-im6.q16 /usr/bin/convert convert; do
  if command -v "$c" >/dev/null && "$c" -version 2>/dev/null | grep -q ImageMagick; then MAGICK=$(command -v "$c"); break; fi
done
[ -n "$MAGICK" ] || { echo "missing tool: ImageMagick" >&2; exit 1; }
export MAGICK

build=$(mktemp -d)
trap 'rm -rf "$build"' EXIT

node "$here/art.js" "$build"
node "$here/raster.js" "$build"
node "$here/lottie.js"
node "$here/social.js" "$build/social"
node "$here/raster.js" "$build/social"
node "$here/account.js"
node "$here/purchase.js"
node "$here/snl.js"
node "$here/fonts.js"
node "$here/world.js"
"$here/audio.sh"
node "$here/check.js"
