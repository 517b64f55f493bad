#!/bin/sh
# Makes the demo salons' clip, backoffice/demo_site/demo-salon.webm (kept in
# the repository: nobody needs to run this): the brand gradient drifting under
# a soft light, with a welcome kept to the middle square (the video panel
# crops the clip to its own shape unless the salon shows it whole);
# 1280 × 720 (sharp on a 1080p TV, a few hundred KB), 12 s, VP9, loops
# seamlessly.
# Needs ffmpeg (Debian: apt-get install ffmpeg) and the DejaVu fonts.
set -e
out="${1:-$(dirname "$0")/demo_site/demo-salon.webm}"
fonts=/usr/share/fonts/truetype/dejavu
P='(2*PI*T/12)'
M="clip(0.15+0.7*X/W+0.15*sin($P+2*Y/H),0,1)"
G="exp(-(pow(X-(W/2+W/3*cos($P)),2)+pow(Y-(H/2+H/5*sin(2*$P)),2))/(2*pow(H/4,2)))"
ffmpeg -y -hide_banner -loglevel error -f lavfi -i "color=black:s=1280x720:r=24:d=12,format=yuv444p" \
  -vf "geq=r='26+(142-26)*$M+70*$G':g='46+(37-46)*$M+70*$G':b='175+(182-175)*$M+70*$G',\
drawtext=fontfile=$fonts/DejaVuSans-Bold.ttf:text='Bienvenue':fontcolor=white:fontsize=100:x=(w-text_w)/2:y=h/2-124,\
drawtext=fontfile=$fonts/DejaVuSans.ttf:text='Installez-vous,':fontcolor=white@0.85:fontsize=44:x=(w-text_w)/2:y=h/2+20,\
drawtext=fontfile=$fonts/DejaVuSans.ttf:text='on s’occupe de vous':fontcolor=white@0.85:fontsize=44:x=(w-text_w)/2:y=h/2+80,format=yuv420p" \
  -c:v libvpx-vp9 -b:v 0 -crf 42 -row-mt 1 -an -g 96 "$out"
