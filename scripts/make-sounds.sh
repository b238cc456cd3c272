#!/bin/sh
set -eu
cd "$(dirname "$0")/../public/sounds"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

apito() {
  sox -n -r 22050 -c 1 -b 16 "$tmp/$1.wav" synth "$2" sine 2900 sine 3050 remix - tremolo 28 70 fade q 0.02 "$2" 0.06 gain -3
}

apito curto 0.28
apito longo 1.1
sox -n -r 22050 -c 1 -b 16 "$tmp/pausa.wav" trim 0 0.14

sox "$tmp/longo.wav" "$tmp/timeout.wav"
sox "$tmp/curto.wav" "$tmp/pausa.wav" "$tmp/curto.wav" "$tmp/pausa.wav" "$tmp/longo.wav" "$tmp/encerramento.wav"

for nome in timeout encerramento; do
  lame --quiet -m m -b 32 --resample 22.05 "$tmp/$nome.wav" "$nome.mp3"
done
