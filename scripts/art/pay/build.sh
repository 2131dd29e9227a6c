#!/bin/sh
# Renders the pictures of the paying pages (the WeChat payment page, balance and
# collections) into src/static. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../src/static"
mkdir -p "$out/my" "$out/app-school"
rsvg-convert -w 240 -h 240 -o "$out/my/payError.png" "$here/payError.svg"
# the order before it is paid (and a request sent for approval): no tick of success
rsvg-convert -w 240 -h 240 -o "$out/my/approve.png" "$here/approve.svg"
rsvg-convert -w 48 -h 48 -o "$out/my/radio_point.png" "$here/../family/radio_point.svg"
rsvg-convert -w 48 -h 48 -o "$out/extend-open.png" "$here/extend-open.svg"
rsvg-convert -w 48 -h 48 -o "$out/extend-close.png" "$here/extend-close.svg"
rsvg-convert -w 48 -h 48 -o "$out/app-school/down.png" "$here/down.svg"
