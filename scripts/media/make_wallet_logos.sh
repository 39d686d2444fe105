#!/bin/sh
# The stand-in's cash-out method logos (server/fixtures/wallet/media/), made once with ImageMagick; the outputs are
# committed and the tests never run this. Each logo carries its method's short name, as a payout partner's would.
set -eu
out="$(cd "$(dirname "$0")/../.." && pwd)/server/fixtures/wallet/media"
mkdir -p "$out"
logo() {
  convert -size 96x96 xc:"$2" -fill white -gravity center -font DejaVu-Sans-Bold -pointsize 20 -annotate 0 "$3" \
    -strip "PNG24:$out/$1.png"
}
logo cashout-bank '#0078C8' 'BANK'
logo cashout-usdt '#26A17B' 'USDT'
