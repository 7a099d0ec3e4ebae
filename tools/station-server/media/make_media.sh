#!/usr/bin/env bash
# Makes the station server's own audio: the live-stream loop and three short episode files.
# Needs sox, lame and espeak-ng (apt-get install -y sox lame espeak-ng). Not run in CI: its
# outputs are committed beside it.
#
# Every file is constant-bitrate MP3 written with `lame -t`, so it carries no Xing/Info
# length frame: looped end to end, the loop is a stream of unknown length to any player.
set -euo pipefail
cd "$(dirname "$0")"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

rate=44100

speak() { # text, output wav
  espeak-ng -v ar -s 140 -w "$work/raw.wav" "$1"
  sox "$work/raw.wav" -r "$rate" -c 1 "$2" gain -n -3
}

chime() { # base frequency, output wav
  sox -n -r "$rate" -c 1 "$2" synth 0.35 sine "$1" synth 0.35 sine mix "$(($1 * 3 / 2))" \
    fade q 0.01 0.35 0.2 gain -8
}

# Live loop: a chime, a station identification, a soft two-note bed; about 10 s.
chime 660 "$work/chime.wav"
speak "راديو تالفو. البث المباشر." "$work/ident.wav"
sox -n -r "$rate" -c 1 "$work/bed.wav" synth 6 sine 220 sine 330 remix - tremolo 0.5 40 \
  fade q 0.5 6 0.5 gain -18
sox "$work/chime.wav" "$work/ident.wav" "$work/bed.wav" "$work/live.wav" pad 0 0.3
lame --quiet -t --cbr -b 48 -m m "$work/live.wav" stream_loop.mp3

# Episodes: a chime at its own pitch and the episode's number; about 4 s each.
names=("الحلقة الأولى" "الحلقة الثانية" "الحلقة الثالثة")
for i in 0 1 2; do
  chime $((440 + i * 110)) "$work/c$i.wav"
  speak "${names[$i]}" "$work/s$i.wav"
  sox "$work/c$i.wav" "$work/s$i.wav" "$work/e$i.wav" pad 0 1
  lame --quiet -t --cbr -b 32 -m m "$work/e$i.wav" "episode_$((i + 1)).mp3"
done

ls -l ./*.mp3
