#!/bin/sh
# Renders the pictures of the "mine" tab (src/static/my) from the drawings beside
# this script. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../src/static/my"
mkdir -p "$out"
for svg in "$here"/*.svg; do
  name=$(basename "$svg" .svg)
  case "$name" in
    unlogin|default) size=192 ;;
    *) size=66 ;;
  esac
  rsvg-convert -w "$size" -h "$size" -o "$out/$name.png" "$svg"
done
ls -l "$out"
