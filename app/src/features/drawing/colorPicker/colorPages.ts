import type { Argb } from './argb';

/** The pen colours, page by page, left to right. */
export const colorPages: readonly (readonly Argb[])[] = [
  [
    0xffffffff, 0xff000000, 0xff3897f1, 0xff70c04f, 0xfffdcb5c, 0xfffc8d33, 0xffed4a57, 0xffd1086a,
    0xffa208ba,
  ],
  [
    0xffed0014, 0xffec858e, 0xffffd3d4, 0xfffedbb3, 0xffffc482, 0xffd29046, 0xff99643a, 0xff432324,
    0xff1c4928,
  ],
  [
    0xff262626, 0xff363636, 0xff555555, 0xff737373, 0xff999999, 0xffb2b2b2, 0xffc7c7c7, 0xffdbdbdb,
    0xffefefef,
  ],
];

/** Names for assistive technology, in the order of `colorPages`. */
export const colorNames: readonly (readonly string[])[] = [
  ['white', 'black', 'blue', 'green', 'yellow', 'orange', 'coral red', 'magenta', 'purple'],
  ['red', 'pink', 'light pink', 'peach', 'apricot', 'caramel', 'brown', 'dark brown', 'forest green'],
  [
    'near black',
    'charcoal',
    'dark grey',
    'grey',
    'medium grey',
    'silver',
    'light grey',
    'pale grey',
    'off white',
  ],
];

/** The page of the colour pages in view; kept for the whole run so the picker reopens where it was left. */
export const colorPagePosition = { page: 0 };
