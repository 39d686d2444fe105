#!/bin/sh
# The wallet's background pictures: small gradients that the frames stretch over the screen (ImageMagick).
set -e
out="$(dirname "$0")/../../assets/wallet/images"
mkdir -p "$out"
convert -size 120x260 gradient:'#24185A-#0C2C46' -strip "PNG24:$out/background_wallet.png"
convert -size 120x260 gradient:'#3A2380-#0B4B57' -strip "PNG24:$out/background_welcome.png"
convert -size 120x260 gradient:'#0D4A48-#141A3E' -strip "PNG24:$out/staking_background.png"
convert -size 340x280 xc:none -fill '#1F1A4A' -stroke '#8364E2' -strokewidth 3 \
  -draw 'roundrectangle 4,4 335,275 28,28' -strip "PNG32:$out/background_alert_dialog_wallet.png"
