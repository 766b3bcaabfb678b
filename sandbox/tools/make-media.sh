#!/usr/bin/env bash
# Regenerates the sandbox's pictures and the short advertisement video under sandbox/public/.
# Needs ImageMagick and ffmpeg; the generated files are committed, so running the sandbox needs neither.
set -euo pipefail
cd "$(dirname "$0")/../public"
mkdir -p img/shops img/feed img/banners img/gallery img/logos img/icons img/avatars img/badges video

FONT=DejaVu-Sans-Bold

# The share logo is the app's own.
cp ../../src/public/static/common/logo.png logo.png

photo() { # file width height colour1 colour2 label
  convert -size "$2x$3" "gradient:$4-$5" \
    -fill 'rgba(255,255,255,0.18)' -draw "circle $(($2*3/4)),$(($3/3)) $(($2*3/4+$3/4)),$(($3/3))" \
    -fill white -font "$FONT" -pointsize $(($2/14)) -gravity center -annotate +0+0 "$6" \
    -quality 72 -strip "$1"
}

photo img/shops/de-pijp-bistro.jpg 480 320 '#8d5b3e' '#e0a96d' 'Bistro De Pijp'
photo img/shops/sakura-sushi.jpg 480 320 '#b23a48' '#f6c1c7' 'Sakura Sushi'
photo img/shops/canal-cruise.jpg 480 320 '#1d4e89' '#7fb7e6' 'Canal Cruise'
photo img/shops/zen-spa.jpg 480 320 '#3b6e5a' '#b7dfc9' 'Zen Spa Oost'
photo img/shops/kapsalon-noord.jpg 480 320 '#4a3f6b' '#c9b8f0' 'Kapsalon Noord'
photo img/shops/pancake-house.jpg 480 320 '#c27c0e' '#f7d79b' 'Pannenkoeken'
photo img/shops/trattoria-vondel.jpg 480 320 '#7a1f1f' '#e8a87c' 'Trattoria Vondel'
photo img/shops/nail-studio.jpg 480 320 '#a33b7a' '#f3b6d8' 'Nail Studio Zuid'
photo img/shops/escape-room.jpg 480 320 '#222a3a' '#6b7b99' 'Escape Room'
photo img/shops/dom-brunch.jpg 480 320 '#9a6b2f' '#f1dcb5' 'Dom Brunch'
photo img/shops/wok-utrecht.jpg 480 320 '#b8430b' '#f5b36b' 'Wok &amp; Roll'
photo img/shops/massage-lombok.jpg 480 320 '#5c4a1e' '#d8c38f' 'Thai Massage'
photo img/shops/bowling.jpg 480 320 '#23395b' '#8ea8c3' 'Bowling'
photo img/shops/het-wapen-utrecht.jpg 480 320 '#2f4f2f' '#a7c4a0' 'Het Wapen'
photo img/shops/het-wapen-west.jpg 480 320 '#4f4f4f' '#bdbdbd' 'Het Wapen West'

i=0
for pair in '#d35400:#f8c291' '#16a085:#a3e4d7' '#8e44ad:#d7bde2' '#2c3e50:#85929e' '#c0392b:#f5b7b1' \
            '#27ae60:#abebc6' '#2980b9:#aed6f1' '#b9770e:#f9e79f' '#6c3483:#e8daef' '#117864:#a2d9ce' \
            '#943126:#f1948a' '#1f618d:#a9cce3'; do
  i=$((i+1)); n=$(printf '%02d' $i)
  photo "img/feed/f$n.jpg" 480 360 "${pair%%:*}" "${pair##*:}" "Deal $n"
done

photo img/banners/home-summer.jpg 750 320 '#e67e22' '#f9e79f' 'Summer deals'
photo img/banners/home-video.jpg 750 320 '#1a5276' '#5dade2' 'Watch: Canal Cruise'
photo img/banners/shop-brunch.jpg 750 320 '#7d6608' '#f7dc6f' 'Brunch week Utrecht'
photo img/banners/splash.jpg 375 667 '#145a32' '#82e0aa' 'Tarvel'
for g in 1 2 3 4; do photo "img/gallery/g$g.jpg" 480 320 '#34495e' '#d6dbdf' "Photo $g"; done

svg_circle() { # file colour text
  cat > "$1" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="$2"/><text x="60" y="60" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff">$3</text></svg>
SVG
}
svg_circle img/logos/de-pijp-bistro.svg '#8d5b3e' BP
svg_circle img/logos/sakura-sushi.svg '#b23a48' SS
svg_circle img/logos/canal-cruise.svg '#1d4e89' GR
svg_circle img/logos/zen-spa.svg '#3b6e5a' ZS
svg_circle img/logos/kapsalon-noord.svg '#4a3f6b' KN
svg_circle img/logos/pancake-house.svg '#c27c0e' PH
svg_circle img/logos/trattoria-vondel.svg '#7a1f1f' TV
svg_circle img/logos/nail-studio.svg '#a33b7a' NS
svg_circle img/logos/escape-room.svg '#222a3a' ER
svg_circle img/logos/dom-brunch.svg '#9a6b2f' DB
svg_circle img/logos/wok-utrecht.svg '#b8430b' WR
svg_circle img/logos/massage-lombok.svg '#5c4a1e' TM
svg_circle img/logos/bowling.svg '#23395b' BU
svg_circle img/logos/het-wapen.svg '#2f4f2f' HW
svg_circle img/avatars/a1.svg '#e59866' S
svg_circle img/avatars/a2.svg '#5dade2' D
svg_circle img/avatars/a3.svg '#af7ac5' E
svg_circle img/avatars/a4.svg '#52be80' P
svg_circle img/avatars/a5.svg '#f4d03f' L
svg_circle img/avatars/a6.svg '#ec7063' M
svg_circle img/avatars/editor.svg '#578a76' T
svg_circle img/icons/recommend.svg '#578a76' '★'
svg_circle img/icons/food.svg '#d35400' '🍴'
svg_circle img/icons/food_dutch.svg '#e67e22' NL
svg_circle img/icons/food_asian.svg '#c0392b' AS
svg_circle img/icons/food_italian.svg '#27ae60' IT
svg_circle img/icons/food_brunch.svg '#b9770e' BR
svg_circle img/icons/beauty.svg '#a33b7a' '✿'
svg_circle img/icons/beauty_hair.svg '#8e44ad' HA
svg_circle img/icons/beauty_nails.svg '#d98880' NA
svg_circle img/icons/beauty_spa.svg '#16a085' SP
svg_circle img/icons/leisure.svg '#2980b9' '☀'
svg_circle img/icons/leisure_boat.svg '#1f618d' BO
svg_circle img/icons/leisure_games.svg '#34495e' GA
svg_circle img/icons/new.svg '#f39c12' '!'
svg_circle img/badges/verified.svg '#2e86c1' '✓'
svg_circle img/badges/hot.svg '#e74c3c' '🔥'
svg_circle img/badges/eco.svg '#28b463' '♻'

ffmpeg -y -loglevel error -f lavfi -i testsrc=size=320x180:rate=15:duration=5 \
  -f lavfi -i sine=frequency=440:duration=5 -c:v libx264 -pix_fmt yuv420p -profile:v baseline \
  -b:v 180k -c:a aac -b:a 32k -movflags +faststart video/canal-cruise.mp4
