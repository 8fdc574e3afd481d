#!/usr/bin/env bash
# Renders the app icons from public/icons/icon.svg with ImageMagick; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/../public/icons"
render() { convert -background none -density 300 icon.svg -resize "$1x$1" -strip "PNG32:$2"; }
render 192 icon-192.png
render 512 icon-512.png
render 180 apple-touch-icon.png
# Maskable: the artwork inside the central safe circle (80 %), on the page background.
convert -background none -density 300 icon.svg -resize 410x410 -strip -gravity center \
  -background '#121212' -extent 512x512 PNG32:icon-maskable-512.png
