#!/bin/sh
# Rebuilds the intro clip (assets/splash.mp4): 5 s, 540x960, brand green with the product name.
# Needs ffmpeg and the DejaVu fonts (Debian: apt-get install -y ffmpeg fonts-dejavu-core).
# The intro covers the screen, so a phone taller than 9:16 cuts the clip's sides: at 412x915 the
# cut is 54 px a side (in clip pixels), at 360x740 it is 37. The texts stay within x 90..450.
set -e
FONTS=/usr/share/fonts/truetype/dejavu
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x006948:s=540x960:d=5:r=30" \
  -vf "drawtext=fontfile=$FONTS/DejaVuSans-Bold.ttf:text='Terralume':fontcolor=white:fontsize=58:x=(w-text_w)/2:y=(h-text_h)/2:alpha='if(lt(t,0.4),0,if(lt(t,1.4),(t-0.4),1))',drawtext=fontfile=$FONTS/DejaVuSans.ttf:text='Gestión Ambiental':fontcolor=0xc8f0dc:fontsize=28:x=(w-text_w)/2:y=(h/2)+60:alpha='if(lt(t,1.2),0,if(lt(t,2.2),(t-1.2),1))',fade=t=in:st=0:d=0.3" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset slow -movflags +faststart -an \
  "$(dirname "$0")/../assets/splash.mp4"
