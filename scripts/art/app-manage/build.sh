#!/bin/sh
# Renders the administrator home's tile pictures into src/static/app-manage.
# Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../src/static/app-manage"
mkdir -p "$out"
for svg in "$here"/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert -w 120 -h 120 -o "$out/$name.png" "$svg"
done
ls -l "$out"
