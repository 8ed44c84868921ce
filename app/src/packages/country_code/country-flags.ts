// Written by scripts/generate-country-flags.ts; do not edit.
import type { ImageSourcePropType } from 'react-native';

/** Every flag of the country table in one picture, cell after cell (see flag-cell.ts). */
export const flagSheet: ImageSourcePropType = require('../../../assets/flags/flag-sheet.png');

/** The countries' lower-case codes in the order of the sheet's cells. */
export const flagOrder: readonly string[] =
  'af ax al dz as ad ao ai aq ag ar am aw au at az bs bh bd bb by be bz bj bm bt bo ba bw bv br io bn bg bf bi kh cm ca cv ky cf td cl cn cx cc co km cg cd ck cr ci hr cu cy cz dk dj dm do ec eg sv gq er ee et fk fo fj fi fr gf pf tf ga gm ge de gh gi gr gl gd gp gu gt gg gn gw gy ht hm va hn hk hu is in id ir iq ie im il it jm jp je jo kz ke ki kp kr xk kw kg la lv lb ls lr ly li lt lu mo mk mg mw my mv ml mt mh mq mr mu yt mx fm md mc mn me ms ma mz mm na nr np nl an nc nz ni ne ng nu nf mp no om pk pw ps pa pg py pe ph pn pl pt pr qa ro ru rw re bl sh kn lc mf pm vc ws sm st sa sn rs sc sl sg sk si sb so za ss gs es lk sd sr sj sz se ch sy tw tj tz th tl tg tk to tt tn tr tm tc tv ug ua ae gb us uy uz vu ve vn vg vi wf ye zm zw'.split(
    ' ',
  );
