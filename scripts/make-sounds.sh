#!/usr/bin/env bash
# Generates the game's three sound effects into public/assets/audio/ (needs sox and lame).
# The sounds are synthesised here, so the files are our own; -R keeps sox's noise repeatable.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/audio
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
sox=(sox -R -q)
rate=(-r 44100 -c 1 -b 16)

# Pour: band-passed brown noise that bubbles (tremolo) under a few falling "glug" tones.
"${sox[@]}" -n "${rate[@]}" "$work/stream.wav" synth 0.7 brownnoise band 900 700 tremolo 11 70 gain -3
"${sox[@]}" -n "${rate[@]}" "$work/glug.wav" synth 0.7 sine 520-300 tremolo 7 90 gain -16
"${sox[@]}" -m "$work/stream.wav" "$work/glug.wav" "${rate[@]}" "$work/pour.wav" fade q 0.04 0.7 0.28 norm -4

# Sorted tube: a soft two-note chime (E6 then B6) with bell-like decay.
"${sox[@]}" -n "${rate[@]}" "$work/c1.wav" synth 0.9 sine 1318.51 sine 2637.02 remix - fade l 0 0.9 0.88
"${sox[@]}" -n "${rate[@]}" "$work/c2.wav" synth 0.8 sine 1975.53 sine 3951.07 remix - fade l 0 0.8 0.78 pad 0.09
"${sox[@]}" -m "$work/c1.wav" "$work/c2.wav" "${rate[@]}" "$work/chime.wav" trim 0 0.9 norm -6

# Finished level: a rising C major arpeggio with a held top chord.
note() { "${sox[@]}" -n "${rate[@]}" "$work/$1.wav" synth "$2" triangle "$3" sine "$4" remix - fade l 0.005 "$2" "$5" gain -6; }
note n1 0.16 523.25 1046.50 0.15
note n2 0.16 659.25 1318.51 0.15
note n3 0.16 783.99 1567.98 0.15
note n4 0.80 1046.50 2093.00 0.78
"${sox[@]}" -n "${rate[@]}" "$work/chord.wav" synth 0.8 triangle 659.25 triangle 783.99 remix - fade l 0.01 0.8 0.78 gain -12
"${sox[@]}" -m "$work/n4.wav" "$work/chord.wav" "${rate[@]}" "$work/top.wav"
"${sox[@]}" "$work/n1.wav" "$work/n2.wav" "$work/n3.wav" "$work/top.wav" "$work/fanfare.wav" norm -4

for name in pour:pouring chime:tube_complete fanfare:level_complete; do
  lame --quiet -m m -b 96 "$work/${name%%:*}.wav" "$out/${name##*:}.mp3"
done
ls -l "$out"
