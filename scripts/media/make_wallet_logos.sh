#!/bin/sh
# The stand-in's wallet logos (server/fixtures/wallet/media/): the cash-out methods', the chains' and the tokens',
# made once with ImageMagick; the outputs are committed and the tests never run this. Each logo carries its method's,
# chain's or token's short name, as a partner's would.
set -eu
out="$(cd "$(dirname "$0")/../.." && pwd)/server/fixtures/wallet/media"
mkdir -p "$out"
logo() {
  convert -size 96x96 xc:"$2" -fill white -gravity center -font DejaVu-Sans-Bold -pointsize 20 -annotate 0 "$3" \
    -strip "PNG24:$out/$1.png"
}
logo cashout-bank '#0078C8' 'BANK'
logo cashout-usdt '#26A17B' 'USDT'
# The chains' and tokens' logos of "WalletSwapChains", each with its short name.
logo chain-near '#00C08B' 'NEAR'
logo chain-eth '#627EEA' 'ETH'
logo chain-eth2 '#3C3C3D' 'ETH'
logo chain-tron '#EB0029' 'TRX'
logo chain-bsc '#F0B90B' 'BNB'
logo chain-usdt '#26A17B' 'USDT'
logo chain-dai '#F5AC37' 'DAI'
logo chain-weth '#4A4A8C' 'WETH'
logo chain-lock '#7A3FD1' 'LOCK'
logo chain-nofee '#8A8A8A' 'NOFEE'
