// Draws the token-purchase pictures: the placeholder of the payment screenshot card.
// Needs rsvg-convert and pngquant.
'use strict';
const { directPngs, C, svg, lg } = require('./lib');

const { png, done } = directPngs('zuv-purchase-');

// A picture frame with hills and a sun over an upward arrow: "put a picture here".
const W = `fill="none" stroke="${C.blue}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`;
png('assets/images/upload_image.png', 400, 300, svg(400, 300,
  `<rect x="0" y="0" width="400" height="300" rx="24" fill="url(#ub)"/>` +
  `<rect x="110" y="50" width="180" height="130" rx="16" ${W}/>` +
  `<circle cx="245" cy="88" r="14" fill="${C.gold}"/>` +
  `<path d="M122 168 l52 -56 l38 40 l22 -22 l48 38" ${W}/>` +
  `<path d="M200 270 v-62 M176 230 l24 -24 l24 24" ${W}/>`,
  lg('ub', [[0, '#F4F8FF'], [1, '#D7E6FB']])));

done();
