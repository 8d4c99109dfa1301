#!/usr/bin/env bash
# Synthesises the app's sounds with sox and encodes them to mono MP3 with lame.
# -R keeps sox noise and dither the same on every run, so regenerating changes nothing.
set -euo pipefail
cd "$(dirname "$0")/../.."
OUT=assets/audio
T=$(mktemp -d)
trap 'rm -rf "$T"' EXIT
mkdir -p "$OUT" "$OUT/t3" "$OUT/ludo-contest"

R=44100
syn() { sox -R -q -n -r "$R" -c 1 -b 16 "$@"; }
# MIDI note number to Hz.
hz() { awk -v m="$1" 'BEGIN { printf "%.2f", 440 * 2 ^ ((m - 69) / 12) }'; }
mp3() { lame --quiet --noreplaygain -m m -b "${3:-64}" "$1" "$2"; }
cat_files() { local out=$1; shift; sox -R -q "$@" "$out"; }

# Button click: a very short square blip over a noise tick.
syn "$T/c1.wav" synth 0.04 square 1400 fade q 0.001 0.04 0.035 gain -14
syn "$T/c2.wav" synth 0.02 whitenoise gain -16 highpass 3000 fade q 0.001 0.02 0.018
sox -R -q -m "$T/c1.wav" "$T/c2.wav" "$T/sfx.wav" norm -3
mp3 "$T/sfx.wav" "$OUT/sfx.mp3" 64

# Wheel ticking: clicks that slow down over about three seconds.
syn "$T/tick.wav" synth 0.014 square 2600 square 1300 fade q 0 0.014 0.012 gain -10
ticks=()
awk 'BEGIN { t = 0; g = 0.045; i = 0; while (t < 2.95) { printf "%.4f\n", g; t += g + 0.014; g *= 1.055; i++ } }' > "$T/gaps"
i=0
while read -r gap; do
  sox -R -q "$T/tick.wav" "$T/tick$i.wav" pad 0 "$gap"
  ticks+=("$T/tick$i.wav"); i=$((i + 1))
done < "$T/gaps"
cat_files "$T/spin.wav" "${ticks[@]}"
sox -R -q "$T/spin.wav" "$T/spinning.wav" trim 0 3 norm -3
mp3 "$T/spinning.wav" "$OUT/spinning.mp3" 64

# Fanfare: a rising brass-like run into a held major chord.
notes=()
for m in 67 72 76 79; do
  f=$(hz "$m"); f2=$(hz $((m + 12)))
  syn "$T/fan$m.wav" synth 0.13 sawtooth "$f" sawtooth "$f2" remix - lowpass 2400 fade q 0.005 0.13 0.03 gain -6
  notes+=("$T/fan$m.wav")
done
syn "$T/chord.wav" synth 1.45 sawtooth "$(hz 72)" sawtooth "$(hz 76)" sawtooth "$(hz 79)" sawtooth "$(hz 84)" remix - lowpass 3000 tremolo 6 20 fade q 0.01 1.45 0.9 gain -6
cat_files "$T/fanfare.wav" "${notes[@]}" "$T/chord.wav"
sox -R -q "$T/fanfare.wav" "$T/winner.wav" reverb 30 norm -2
mp3 "$T/winner.wav" "$OUT/t3/winner.mp3" 64

# Turn chimes: player one rises on bright bells, player two falls on softer tones.
bell() { syn "$1" synth "$3" sine "$2" sine "$(awk -v f="$2" 'BEGIN { print f * 2.76 }')" remix - fade q 0.003 "$3" "$(awk -v d="$3" 'BEGIN { print d * 0.9 }')" gain -6; }
bell "$T/p1a.wav" "$(hz 88)" 0.16
bell "$T/p1b.wav" "$(hz 93)" 0.4
cat_files "$T/p1.wav" "$T/p1a.wav" "$T/p1b.wav"
sox -R -q "$T/p1.wav" "$T/player1.wav" reverb 20 norm -3
mp3 "$T/player1.wav" "$OUT/t3/player1.mp3" 64
syn "$T/p2a.wav" synth 0.16 triangle "$(hz 79)" sine "$(hz 91)" remix - fade q 0.004 0.16 0.14 gain -6
syn "$T/p2b.wav" synth 0.4 triangle "$(hz 74)" sine "$(hz 86)" remix - fade q 0.004 0.4 0.36 gain -6
cat_files "$T/p2.wav" "$T/p2a.wav" "$T/p2b.wav"
sox -R -q "$T/p2.wav" "$T/player2.wav" reverb 20 norm -3
mp3 "$T/player2.wav" "$OUT/t3/player2.mp3" 64

# Draw: two soft notes that settle on the same pitch, neither rising nor falling.
syn "$T/d1.wav" synth 0.22 triangle "$(hz 72)" sine "$(hz 79)" remix - fade q 0.004 0.22 0.18 gain -6
syn "$T/d2.wav" synth 0.5 triangle "$(hz 72)" sine "$(hz 76)" remix - fade q 0.004 0.5 0.45 gain -6
cat_files "$T/d.wav" "$T/d1.wav" "$T/d2.wav"
sox -R -q "$T/d.wav" "$T/draw.wav" reverb 20 norm -3
# The game asks for this one by an .mpeg name; the stream is plain MPEG audio.
mp3 "$T/draw.wav" "$OUT/t3/draw.mpeg" 64

# Dice rattle: knocks of band-passed noise that thin out, then the final land.
hits=()
i=0
for gap in 0.03 0.04 0.02 0.05 0.03 0.06 0.03 0.07 0.05 0.09 0.08 0.12; do
  cf=$(( 1400 + (i * 397) % 1600 ))
  syn "$T/hit$i.wav" synth 0.025 whitenoise gain -6 sinc "$cf"-"$((cf + 1800))" fade q 0.001 0.025 0.02 pad 0 "$gap"
  hits+=("$T/hit$i.wav"); i=$((i + 1))
done
syn "$T/land.wav" synth 0.08 brownnoise gain -3 lowpass 900 fade q 0.002 0.08 0.07
cat_files "$T/roll.wav" "${hits[@]}" "$T/land.wav"
sox -R -q "$T/roll.wav" "$T/dice.wav" pad 0 0.08 norm -3
mp3 "$T/dice.wav" "$OUT/ludo-contest/dice-roll.mp3" 64

# Background loop: 96 bpm, C - Am - F - G, two bars each, soft pad, bass and a plucked arpeggio.
# Every voice ends on its own bar, so the file loops without a seam.
R=24000
BEAT=0.625
pads=(); bass=(); arp=()
for chord in "60 64 67" "57 60 64" "53 57 60" "55 59 62"; do
  set -- $chord
  syn "$T/pad$1.wav" synth 5 sine "$(hz $1)" sine "$(hz $2)" sine "$(hz $3)" remix - tremolo 0.4 30 fade q 0.6 5 0.8 gain -16
  pads+=("$T/pad$1.wav")
  for k in 0 1 2 3; do
    syn "$T/b$1$k.wav" synth 1.25 triangle "$(hz $(($1 - 24)))" fade q 0.01 1.25 1.0 gain -11
    bass+=("$T/b$1$k.wav")
  done
  seq=("$1" "$2" "$3" "$(($1 + 12))" "$3" "$2" "$(($2 + 12))" "$3")
  for bar in 0 1; do
    for j in 0 1 2 3 4 5 6 7; do
      syn "$T/a$1$bar$j.wav" synth 0.3125 pluck "$(hz $((${seq[$j]} + 12)))" fade q 0.002 0.3125 0.2 gain -17
      arp+=("$T/a$1$bar$j.wav")
    done
  done
done
cat_files "$T/pads.wav" "${pads[@]}"
cat_files "$T/bass.wav" "${bass[@]}"
cat_files "$T/arp.wav" "${arp[@]}"
sox -R -q -m "$T/pads.wav" "$T/bass.wav" "$T/arp.wav" "$T/bgm.wav" norm -4
mp3 "$T/bgm.wav" "$OUT/bgm1.mp3" 48
echo "audio: $(find "$OUT" -type f | wc -l) files written"
