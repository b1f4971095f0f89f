// Draws the exercise cards public/ex/<key>_start.webp and <key>_finish.webp from the exercise library.
// Run after any change to the library: node scripts/exercisePictures.mjs
import { mkdir, readdir, rm, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { createServer } from "vite";

/**
 * Resolved from this script's own location, not the working directory, so the script can be
 * started from anywhere. It becomes the Vite root, which is what makes the "/src/..." path passed
 * to `ssrLoadModule` point into the project.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * The trailing slash matters: file names are appended straight to this string when cards are
 * deleted and written. Without it "public/ex" and the name would run together into a path beside
 * the folder.
 */
const OUT_DIR = fileURLToPath(new URL("../public/ex/", import.meta.url));
/**
 * Width and height must stay in the ratio 5:6 (400 / 480) to fill that panel. The text wrapping
 * limits and the figure's translate and scale in `cardSvg` are fixed numbers chosen for this size,
 * so they don't follow a change made here.
 */
const WIDTH = 400; // the sheet shows each picture in a 5:6 panel
const HEIGHT = 480;
/**
 * Lossy WebP quality on sharp's scale of 1 to 100; a higher value gives larger files.
 */
const QUALITY = 70;

const INK = "#2b3040";
/**
 * Besides the muscles, this colours the strip above the text panel, the finish label and the
 * legend's dot, so the legend matches the figure whatever the value.
 */
const WORK = "#1f6fff"; // working muscles are blue, as the sheet's closing line says
const GEAR = "#8a93a6";
/**
 * Moves just the drawn ground line. Poses, props, cones and hurdles write 120 themselves, so a new
 * ground height has to be changed in them too.
 */
const GROUND = 120;

// ---- poses: stick figures in a 120 x 130 unit box facing right, ground at y = 120 ----

const p = (x, y) => [x, y];
/**
 * Gives a side view, where the near and far limb cover each other. Both items are the same array,
 * so a limb must not be changed in place. The equal hand positions are also what `gearSvg` reads
 * as "seen from the side".
 */
const both = (limb) => [limb, limb];

/**
 * A pose: head, shoulder, hip, two arms [elbow, hand], two legs [knee, ankle], props drawn behind;
 * `load` says where a barbell sits when it is not in the hands ("hip"), or "none" when a prop shows it.
 */
function pose(H, S, P, arms, legs, props = [], load = "hands") {
  // Points are [x, y] with y growing downwards, so a raised hand has a smaller y. `gearSvg` tests
  // `load` for "hip" and "none"; any other value puts the gear at the hands.
  return { H, S, P, arms, legs, props, load };
}

/**
 * Side view: the knee lies straight under the hip at x 50 and the ankle is on the ground at y 120.
 */
const standLegs = both([p(50, 95), p(50, 120)]);
/**
 * Front view: the legs spread from one hip point to ankles at x 44 and 56, for poses whose arms
 * also go out to both sides.
 */
const frontLegs = [
  [p(45, 95), p(44, 120)],
  [p(55, 95), p(56, 120)],
];
/**
 * The top edge at y 96 sits just under the lying poses: their torso runs along y 92 with a stroke
 * 6 wide, so its lower edge is at 95.
 */
const bench = { kind: "rect", x: 10, y: 96, w: 62, h: 7 };
/**
 * The legs start at y 103, the bench's lower edge (96 + 7), and end on the ground. Moving the
 * bench means moving these as well.
 */
const benchLegs = [
  { kind: "line", a: p(16, 103), b: p(16, 120) },
  { kind: "line", a: p(66, 103), b: p(66, 120) },
];
/**
 * Pad, post and backrest. The pad's top at y 90 lies just below the seated hip at y 88, the post
 * fills the space from the pad's lower edge at 96 to the ground, and the backrest ends where the
 * pad begins.
 */
const seat = [
  { kind: "rect", x: 30, y: 90, w: 30, h: 6 },
  { kind: "line", a: p(45, 96), b: p(45, 120) },
  { kind: "rect", x: 28, y: 46, w: 6, h: 44 },
];
/**
 * 94 + 26 = 120, so the box rests on the ground. Feet that stand on it must have their ankle at y
 * 94, as in `stepTop` and `boxLand`.
 */
const box = { kind: "rect", x: 58, y: 94, w: 40, h: 26 };
/**
 * Lies at y 6, the height of both hands in `hang`, `pullTop` and `hangLegsUp`; the pull-up is
 * shown by moving the body while hands and bar stay put.
 */
const barOverhead = { kind: "line", a: p(24, 6), b: p(76, 6), width: 3 };
/**
 * Spans y 118 to 121 and so covers the ground line, which `cardSvg` draws before the props.
 */
const mat = { kind: "rect", x: 0, y: 118, w: 110, h: 3 };
/**
 * Its left edge at x 96 is where the hands of `wallLean` and `wallKnee` end.
 */
const wall = { kind: "rect", x: 96, y: 20, w: 6, h: 100 };

/**
 * The names are looked up from `poseOf`. Within a pose the order of the two arms counts: `gearSvg`
 * takes the first arm's hand for gear it draws once. Points may leave the box a little, such as
 * the hands at y -6 in `jumpAir`, which the card's top margin still holds (40 - 6 * 2.2 = 26.8
 * px).
 */
const poses = {
  stand: pose(p(50, 26), p(50, 38), p(50, 70), both([p(52, 54), p(53, 70)]), standLegs),
  standFront: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(40, 52), p(38, 68)],
      [p(60, 52), p(62, 68)],
    ],
    frontLegs,
  ),
  armsOut: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(35, 39), p(20, 40)],
      [p(65, 39), p(80, 40)],
    ],
    frontLegs,
  ),
  armsUp: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(44, 22), p(42, 6)],
      [p(56, 22), p(58, 6)],
    ],
    frontLegs,
  ),
  rackFront: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(36, 46), p(40, 32)],
      [p(64, 46), p(60, 32)],
    ],
    frontLegs,
  ),
  rack: pose(p(50, 26), p(50, 38), p(50, 70), both([p(60, 48), p(57, 37)]), standLegs),
  overhead: pose(p(50, 26), p(50, 38), p(50, 70), both([p(52, 22), p(52, 6)]), standLegs),
  armsForward: pose(p(50, 26), p(50, 38), p(50, 70), both([p(63, 40), p(76, 40)]), standLegs),
  armsChest: pose(p(50, 26), p(50, 38), p(50, 70), both([p(58, 52), p(62, 42)]), standLegs),
  curlTop: pose(p(50, 26), p(50, 38), p(50, 70), both([p(51, 54), p(60, 42)]), standLegs),
  pushdownTop: pose(p(50, 26), p(50, 38), p(50, 70), both([p(51, 54), p(62, 50)]), standLegs),
  armsHigh: pose(p(50, 26), p(50, 38), p(50, 70), both([p(60, 26), p(70, 16)]), standLegs),
  armsBack: pose(p(50, 26), p(50, 38), p(50, 70), both([p(44, 52), p(38, 64)]), standLegs),
  squat: pose(p(58, 52), p(54, 63), p(34, 92), both([p(64, 72), p(62, 62)]), both([p(60, 94), p(54, 120)])),
  squatRack: pose(
    p(60, 52),
    p(56, 63),
    p(36, 92),
    both([p(64, 70), p(60, 60)]),
    both([p(60, 94), p(54, 120)]),
  ),
  halfSquat: pose(
    p(54, 40),
    p(52, 52),
    p(40, 82),
    both([p(44, 64), p(36, 74)]),
    both([p(58, 100), p(50, 120)]),
  ),
  hinge: pose(p(80, 50), p(71, 56), p(42, 70), both([p(71, 72), p(71, 87)]), both([p(48, 95), p(46, 120)])),
  hingeRow: pose(
    p(80, 50),
    p(71, 56),
    p(42, 70),
    both([p(58, 52), p(62, 66)]),
    both([p(48, 95), p(46, 120)]),
  ),
  hingeDeep: pose(
    p(71, 56),
    p(63, 64),
    p(38, 84),
    both([p(62, 80), p(61, 97)]),
    both([p(60, 96), p(51, 120)]),
  ),
  hingeOneLeg: pose(p(84, 58), p(75, 62), p(48, 70), both([p(75, 78), p(75, 92)]), [
    [p(48, 95), p(48, 120)],
    [p(30, 68), p(12, 66)],
  ]),
  lunge: pose(p(50, 38), p(50, 50), p(50, 82), both([p(51, 66), p(52, 82)]), [
    [p(70, 98), p(70, 120)],
    [p(38, 114), p(22, 118)],
  ]),
  split: pose(p(50, 26), p(50, 38), p(50, 70), both([p(51, 54), p(52, 70)]), [
    [p(60, 95), p(64, 120)],
    [p(42, 95), p(34, 120)],
  ]),
  bulgarianDown: pose(
    p(52, 40),
    p(52, 52),
    p(52, 84),
    both([p(53, 68), p(54, 84)]),
    [
      [p(72, 98), p(72, 120)],
      [p(40, 112), p(18, 100)],
    ],
    [{ kind: "rect", x: 4, y: 98, w: 26, h: 22 }],
  ),
  bulgarianUp: pose(
    p(52, 26),
    p(52, 38),
    p(52, 70),
    both([p(53, 54), p(54, 70)]),
    [
      [p(66, 95), p(72, 120)],
      [p(40, 96), p(18, 100)],
    ],
    [{ kind: "rect", x: 4, y: 98, w: 26, h: 22 }],
  ),
  stepStart: pose(
    p(40, 26),
    p(40, 38),
    p(40, 70),
    both([p(41, 54), p(42, 70)]),
    [
      [p(62, 80), p(66, 94)],
      [p(40, 95), p(40, 120)],
    ],
    [box],
  ),
  stepTop: pose(p(74, 2), p(74, 14), p(74, 46), both([p(75, 30), p(76, 46)]), both([p(74, 70), p(74, 94)]), [
    box,
  ]),
  boxLand: pose(p(80, 24), p(78, 36), p(66, 64), both([p(88, 40), p(96, 34)]), both([p(84, 78), p(78, 94)]), [
    box,
  ]),
  jumpLoad: pose(
    p(46, 42),
    p(46, 54),
    p(32, 82),
    both([p(38, 64), p(26, 70)]),
    both([p(52, 100), p(44, 120)]),
  ),
  jumpAir: pose(p(50, 12), p(50, 24), p(50, 56), both([p(48, 8), p(46, -6)]), both([p(51, 80), p(50, 104)])),
  landForward: pose(
    p(86, 44),
    p(82, 56),
    p(66, 82),
    both([p(94, 62), p(102, 58)]),
    both([p(86, 98), p(80, 120)]),
  ),
  sprint: pose(
    p(64, 26),
    p(60, 38),
    p(48, 70),
    [
      [p(70, 52), p(76, 42)],
      [p(48, 54), p(40, 66)],
    ],
    [
      [p(68, 82), p(64, 102)],
      [p(40, 96), p(24, 106)],
    ],
  ),
  sprintStart: pose(
    p(74, 42),
    p(68, 52),
    p(44, 78),
    [
      [p(76, 64), p(82, 74)],
      [p(58, 66), p(50, 76)],
    ],
    [
      [p(62, 94), p(60, 120)],
      [p(34, 102), p(20, 120)],
    ],
  ),
  hillRun: pose(
    p(76, 30),
    p(70, 42),
    p(52, 72),
    [
      [p(80, 54), p(86, 44)],
      [p(58, 58), p(50, 68)],
    ],
    [
      [p(72, 84), p(70, 100)],
      [p(44, 96), p(30, 112)],
    ],
    [{ kind: "line", a: p(0, 124), b: p(110, 96), width: 2 }],
  ),
  sledPush: pose(
    p(78, 44),
    p(72, 52),
    p(46, 74),
    both([p(84, 54), p(94, 52)]),
    [
      [p(60, 96), p(62, 120)],
      [p(34, 100), p(20, 120)],
    ],
    [{ kind: "rect", x: 96, y: 74, w: 14, h: 46 }],
  ),
  shuffle: pose(
    p(50, 40),
    p(50, 52),
    p(50, 80),
    [
      [p(40, 62), p(34, 70)],
      [p(60, 62), p(66, 70)],
    ],
    [
      [p(38, 98), p(32, 120)],
      [p(62, 98), p(68, 120)],
    ],
  ),
  lyingTop: pose(
    p(20, 88),
    p(30, 92),
    p(62, 92),
    both([p(30, 76), p(30, 60)]),
    both([p(78, 80), p(84, 120)]),
    [bench, ...benchLegs],
  ),
  lyingBottom: pose(
    p(20, 88),
    p(30, 92),
    p(62, 92),
    both([p(22, 100), p(30, 84)]),
    both([p(78, 80), p(84, 120)]),
    [bench, ...benchLegs],
  ),
  lyingFly: pose(
    p(20, 88),
    p(30, 92),
    p(62, 92),
    both([p(22, 98), p(14, 96)]),
    both([p(78, 80), p(84, 120)]),
    [bench, ...benchLegs],
  ),
  inclineTop: pose(
    p(26, 64),
    p(34, 74),
    p(58, 94),
    both([p(40, 58), p(44, 44)]),
    both([p(78, 90), p(84, 120)]),
    [
      { kind: "line", a: p(20, 66), b: p(60, 100), width: 5 },
      { kind: "line", a: p(40, 84), b: p(40, 120) },
    ],
  ),
  inclineBottom: pose(
    p(26, 64),
    p(34, 74),
    p(58, 94),
    both([p(28, 84), p(38, 70)]),
    both([p(78, 90), p(84, 120)]),
    [
      { kind: "line", a: p(20, 66), b: p(60, 100), width: 5 },
      { kind: "line", a: p(40, 84), b: p(40, 120) },
    ],
  ),
  proneIncline: pose(
    p(80, 56),
    p(72, 64),
    p(44, 84),
    both([p(72, 80), p(72, 96)]),
    both([p(30, 100), p(24, 120)]),
    [
      { kind: "line", a: p(40, 92), b: p(82, 70), width: 5 },
      { kind: "line", a: p(60, 82), b: p(60, 120) },
    ],
  ),
  proneRowTop: pose(
    p(80, 56),
    p(72, 64),
    p(44, 84),
    both([p(58, 62), p(60, 76)]),
    both([p(30, 100), p(24, 120)]),
    [
      { kind: "line", a: p(40, 92), b: p(82, 70), width: 5 },
      { kind: "line", a: p(60, 82), b: p(60, 120) },
    ],
  ),
  seatedFront: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(56, 70), p(64, 60)]),
    both([p(68, 88), p(68, 120)]),
    seat,
  ),
  seatedPush: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(58, 58), p(74, 58)]),
    both([p(68, 88), p(68, 120)]),
    seat,
  ),
  seatedUp: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(46, 40), p(48, 22)]),
    both([p(68, 88), p(68, 120)]),
    seat,
  ),
  seatedShoulder: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(52, 62), p(52, 48)]),
    both([p(68, 88), p(68, 120)]),
    seat,
  ),
  seatedRowStart: pose(
    p(52, 44),
    p(50, 56),
    p(40, 96),
    both([p(64, 62), p(78, 66)]),
    both([p(62, 100), p(82, 112)]),
  ),
  seatedRowEnd: pose(
    p(46, 44),
    p(46, 56),
    p(40, 96),
    both([p(34, 64), p(50, 68)]),
    both([p(62, 100), p(82, 112)]),
  ),
  seatedLegBent: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(46, 72), p(40, 88)]),
    both([p(68, 88), p(68, 116)]),
    seat,
  ),
  seatedLegStraight: pose(
    p(44, 44),
    p(44, 56),
    p(44, 88),
    both([p(46, 72), p(40, 88)]),
    both([p(68, 88), p(92, 84)]),
    seat,
  ),
  legPressOut: pose(
    p(18, 70),
    p(26, 78),
    p(48, 100),
    both([p(40, 96), p(50, 102)]),
    both([p(70, 82), p(90, 66)]),
    [
      { kind: "line", a: p(14, 64), b: p(52, 108), width: 5 },
      { kind: "line", a: p(84, 52), b: p(100, 76), width: 5 },
    ],
  ),
  legPressIn: pose(
    p(18, 70),
    p(26, 78),
    p(48, 100),
    both([p(40, 96), p(50, 102)]),
    both([p(56, 62), p(76, 76)]),
    [
      { kind: "line", a: p(14, 64), b: p(52, 108), width: 5 },
      { kind: "line", a: p(70, 62), b: p(86, 86), width: 5 },
    ],
  ),
  hang: pose(
    p(50, 27),
    p(50, 36),
    p(50, 68),
    [
      [p(44, 21), p(42, 6)],
      [p(56, 21), p(58, 6)],
    ],
    [
      [p(48, 92), p(48, 114)],
      [p(52, 92), p(52, 114)],
    ],
    [barOverhead],
  ),
  pullTop: pose(
    p(50, 2),
    p(50, 14),
    p(50, 46),
    [
      [p(36, 20), p(40, 6)],
      [p(64, 20), p(60, 6)],
    ],
    [
      [p(48, 70), p(48, 92)],
      [p(52, 70), p(52, 92)],
    ],
    [barOverhead],
  ),
  hangLegsUp: pose(
    p(50, 27),
    p(50, 36),
    p(50, 68),
    [
      [p(44, 21), p(42, 6)],
      [p(56, 21), p(58, 6)],
    ],
    both([p(74, 66), p(96, 64)]),
    [barOverhead],
  ),
  plank: pose(
    p(86, 96),
    p(76, 102),
    p(46, 108),
    both([p(76, 118), p(90, 118)]),
    both([p(31, 112), p(14, 118)]),
    [mat],
  ),
  plankHigh: pose(
    p(86, 80),
    p(76, 86),
    p(46, 100),
    both([p(76, 103), p(76, 120)]),
    both([p(31, 110), p(14, 118)]),
    [mat],
  ),
  pushBottom: pose(
    p(86, 102),
    p(76, 108),
    p(46, 111),
    both([p(66, 106), p(76, 120)]),
    both([p(31, 115), p(14, 119)]),
    [mat],
  ),
  kneelPlank: pose(
    p(86, 88),
    p(76, 94),
    p(48, 104),
    both([p(76, 118), p(90, 118)]),
    both([p(32, 118), p(14, 116)]),
    [mat],
  ),
  allFours: pose(
    p(74, 84),
    p(66, 92),
    p(38, 92),
    both([p(66, 106), p(66, 120)]),
    both([p(38, 118), p(18, 118)]),
    [mat],
  ),
  birdDogReach: pose(
    p(74, 84),
    p(66, 92),
    p(38, 92),
    [
      [p(80, 90), p(96, 88)],
      [p(66, 106), p(66, 120)],
    ],
    [
      [p(38, 118), p(18, 118)],
      [p(22, 92), p(6, 92)],
    ],
    [mat],
  ),
  supine: pose(
    p(14, 110),
    p(24, 114),
    p(56, 114),
    both([p(38, 116), p(50, 116)]),
    both([p(72, 96), p(86, 118)]),
    [mat],
  ),
  bridge: pose(
    p(14, 110),
    p(24, 114),
    p(56, 98),
    both([p(38, 116), p(50, 116)]),
    both([p(74, 94), p(86, 118)]),
    [mat],
  ),
  deadBugStart: pose(
    p(14, 110),
    p(24, 114),
    p(56, 114),
    both([p(26, 98), p(28, 82)]),
    both([p(58, 94), p(76, 94)]),
    [mat],
  ),
  deadBugReach: pose(
    p(14, 110),
    p(24, 114),
    p(56, 114),
    [
      [p(12, 104), p(0, 100)],
      [p(26, 98), p(28, 82)],
    ],
    [
      [p(58, 94), p(76, 94)],
      [p(74, 110), p(94, 108)],
    ],
    [mat],
  ),
  hollow: pose(
    p(18, 102),
    p(28, 108),
    p(56, 115),
    both([p(14, 102), p(2, 98)]),
    both([p(74, 110), p(94, 104)]),
    [mat],
  ),
  thrustDown: pose(
    p(16, 86),
    p(24, 94),
    p(48, 112),
    both([p(34, 104), p(46, 108)]),
    both([p(70, 96), p(78, 120)]),
    [{ kind: "rect", x: 0, y: 94, w: 22, h: 26 }],
    "hip",
  ),
  thrustUp: pose(
    p(16, 86),
    p(24, 94),
    p(52, 94),
    both([p(38, 98), p(50, 96)]),
    both([p(74, 94), p(78, 120)]),
    [{ kind: "rect", x: 0, y: 94, w: 22, h: 26 }],
    "hip",
  ),
  invertedLow: pose(
    p(84, 92),
    p(76, 98),
    p(46, 106),
    both([p(76, 84), p(76, 70)]),
    both([p(30, 112), p(14, 118)]),
    [
      { kind: "line", a: p(60, 70), b: p(96, 70), width: 3 },
      { kind: "line", a: p(94, 70), b: p(94, 120) },
    ],
    "none",
  ),
  invertedTop: pose(
    p(84, 74),
    p(76, 80),
    p(46, 98),
    both([p(66, 80), p(76, 70)]),
    both([p(30, 108), p(14, 118)]),
    [
      { kind: "line", a: p(60, 70), b: p(96, 70), width: 3 },
      { kind: "line", a: p(94, 70), b: p(94, 120) },
    ],
    "none",
  ),
  sidePlank: pose(
    p(80, 78),
    p(72, 86),
    p(44, 102),
    [
      [p(72, 104), p(84, 118)],
      [p(56, 90), p(48, 98)],
    ],
    both([p(28, 110), p(12, 117)]),
    [mat],
  ),
  sidePlankBench: pose(
    p(80, 78),
    p(72, 86),
    p(44, 96),
    [
      [p(72, 104), p(84, 118)],
      [p(56, 88), p(48, 94)],
    ],
    [
      [p(22, 90), p(8, 92)],
      [p(28, 104), p(14, 112)],
    ],
    [{ kind: "rect", x: 0, y: 92, w: 30, h: 6 }, mat],
  ),
  sideLying: pose(
    p(84, 110),
    p(74, 114),
    p(44, 114),
    both([p(74, 118), p(84, 118)]),
    both([p(26, 116), p(10, 117)]),
    [mat],
  ),
  kneelTall: pose(
    p(52, 42),
    p(52, 54),
    p(52, 88),
    both([p(60, 46), p(58, 34)]),
    both([p(52, 118), p(30, 118)]),
    [mat],
  ),
  kneelCrunch: pose(
    p(72, 86),
    p(66, 78),
    p(52, 88),
    both([p(72, 72), p(70, 80)]),
    both([p(52, 118), p(30, 118)]),
    [mat],
  ),
  nordicLow: pose(
    p(86, 96),
    p(78, 100),
    p(56, 110),
    both([p(86, 110), p(92, 120)]),
    both([p(40, 118), p(20, 118)]),
    [mat],
  ),
  kneelUpright: pose(
    p(52, 42),
    p(52, 54),
    p(52, 88),
    both([p(54, 70), p(56, 84)]),
    both([p(52, 118), p(30, 118)]),
    [mat],
  ),
  halfKneelPress: pose(
    p(50, 46),
    p(50, 58),
    p(50, 90),
    both([p(60, 62), p(64, 50)]),
    [
      [p(70, 92), p(70, 120)],
      [p(50, 118), p(30, 118)],
    ],
    [mat],
  ),
  seatedFloor: pose(
    p(36, 74),
    p(40, 86),
    p(50, 112),
    both([p(32, 100), p(26, 116)]),
    both([p(72, 110), p(94, 112)]),
    [mat],
  ),
  lyingBack: pose(
    p(14, 110),
    p(24, 114),
    p(56, 114),
    both([p(24, 100), p(28, 86)]),
    both([p(76, 114), p(98, 114)]),
    [mat],
  ),
  getUpHalf: pose(
    p(46, 70),
    p(48, 82),
    p(52, 110),
    [
      [p(40, 98), p(34, 116)],
      [p(52, 66), p(54, 50)],
    ],
    [
      [p(72, 96), p(80, 118)],
      [p(74, 112), p(96, 114)],
    ],
    [mat],
  ),
  balance: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(40, 52), p(36, 66)],
      [p(60, 52), p(64, 66)],
    ],
    [
      [p(48, 95), p(48, 120)],
      [p(58, 88), p(58, 106)],
    ],
  ),
  tandem: pose(
    p(50, 26),
    p(50, 38),
    p(50, 70),
    [
      [p(40, 52), p(36, 66)],
      [p(60, 52), p(64, 66)],
    ],
    [
      [p(54, 95), p(56, 120)],
      [p(46, 95), p(44, 120)],
    ],
  ),
  wallLean: pose(
    p(88, 28),
    p(82, 38),
    p(58, 72),
    both([p(90, 38), p(96, 38)]),
    both([p(46, 96), p(34, 120)]),
    [wall],
  ),
  wallKnee: pose(
    p(88, 28),
    p(82, 38),
    p(58, 72),
    both([p(90, 38), p(96, 38)]),
    [
      [p(72, 76), p(70, 94)],
      [p(46, 96), p(34, 120)],
    ],
    [wall],
  ),
  skip: pose(
    p(52, 24),
    p(52, 36),
    p(50, 68),
    [
      [p(60, 50), p(66, 40)],
      [p(42, 52), p(36, 62)],
    ],
    [
      [p(68, 70), p(66, 90)],
      [p(50, 94), p(50, 118)],
    ],
  ),
  hop: pose(
    p(50, 20),
    p(50, 32),
    p(50, 64),
    [
      [p(58, 46), p(62, 38)],
      [p(42, 46), p(38, 38)],
    ],
    both([p(58, 82), p(52, 98)]),
  ),
  throwLoad: pose(p(48, 30), p(48, 42), p(46, 72), both([p(42, 56), p(36, 66)]), [
    [p(56, 96), p(60, 120)],
    [p(38, 96), p(30, 120)],
  ]),
  throwRelease: pose(p(58, 28), p(56, 40), p(48, 72), both([p(70, 40), p(84, 38)]), [
    [p(60, 96), p(64, 120)],
    [p(40, 96), p(34, 120)],
  ]),
  slamTop: pose(p(50, 22), p(50, 34), p(50, 68), both([p(52, 18), p(54, 2)]), both([p(50, 94), p(50, 118)])),
  slamBottom: pose(
    p(70, 56),
    p(64, 64),
    p(42, 82),
    both([p(72, 80), p(78, 96)]),
    both([p(58, 100), p(52, 120)]),
  ),
};

/** Start and finish pose of each exercise. */
const poseOf = {
  a_skip: ["stand", "skip"],
  ab_wheel: ["allFours", "plank"],
  agility_ladder: ["shuffle", "sprint"],
  assisted_pull_up: ["hang", "pullTop"],
  back_extension: ["proneIncline", "hinge"],
  back_squat: ["rack", "squatRack"],
  band_pull_apart: ["standFront", "armsOut"],
  barbell_row: ["hinge", "hingeRow"],
  bench_press: ["lyingTop", "lyingBottom"],
  bike_sprint: ["seatedFront", "seatedPush"],
  bird_dog: ["allFours", "birdDogReach"],
  block_pull: ["hingeDeep", "stand"],
  box_jump: ["jumpLoad", "boxLand"],
  box_squat_sit_to_stand: ["armsForward", "squat"],
  broad_jump: ["jumpLoad", "landForward"],
  bulgarian_split_squat: ["bulgarianUp", "bulgarianDown"],
  burpee: ["stand", "jumpAir"],
  cable_crunch: ["kneelTall", "kneelCrunch"],
  cable_curl: ["stand", "curlTop"],
  cable_fly: ["armsOut", "armsForward"],
  cable_kickback: ["stand", "hingeOneLeg"],
  cable_lateral_raise: ["standFront", "armsOut"],
  chest_supported_row: ["proneIncline", "proneRowTop"],
  close_grip_bench: ["lyingTop", "lyingBottom"],
  cone_weave: ["shuffle", "sprint"],
  copenhagen_plank: ["sideLying", "sidePlankBench"],
  db_bench: ["lyingTop", "lyingBottom"],
  db_curl: ["stand", "curlTop"],
  db_overhead_triceps: ["seatedUp", "seatedShoulder"],
  db_row: ["hinge", "hingeRow"],
  db_shoulder_press: ["seatedShoulder", "seatedUp"],
  dead_bug: ["deadBugStart", "deadBugReach"],
  dead_hang: ["stand", "hang"],
  deadlift: ["hingeDeep", "stand"],
  deficit_deadlift: ["hingeDeep", "stand"],
  depth_jump: ["stepTop", "jumpAir"],
  dip: ["stand", "halfSquat"],
  drop_landing: ["stepTop", "halfSquat"],
  eccentric_bench: ["lyingTop", "lyingBottom"],
  eccentric_rdl: ["stand", "hinge"],
  eccentric_squat: ["rack", "squatRack"],
  face_pull: ["armsForward", "armsHigh"],
  farmers_carry: ["stand", "split"],
  floor_get_up: ["stand", "lyingBack"],
  flying_sprint: ["sprintStart", "sprint"],
  foam_roll: ["seatedFloor", "plank"],
  front_squat: ["rack", "squatRack"],
  glute_bridge: ["supine", "bridge"],
  goblet_squat: ["armsChest", "squat"],
  hack_squat: ["rack", "squatRack"],
  hammer_curl: ["stand", "curlTop"],
  hand_gripper: ["armsForward", "armsForward"],
  hanging_leg_raise: ["hang", "hangLegsUp"],
  heel_drop: ["balance", "standFront"],
  hill_sprint: ["sprintStart", "hillRun"],
  hip_abduction: ["seatedLegBent", "seatedLegBent"],
  hip_thrust: ["thrustDown", "thrustUp"],
  hollow_hold: ["lyingBack", "hollow"],
  hurdle_hop: ["jumpLoad", "hop"],
  incline_bb_press: ["inclineTop", "inclineBottom"],
  incline_db_curl: ["inclineBottom", "inclineTop"],
  incline_db_press: ["inclineTop", "inclineBottom"],
  inverted_row: ["invertedLow", "invertedTop"],
  isometric_pin_press: ["lyingBottom", "lyingBottom"],
  isometric_pin_pull: ["hingeDeep", "hingeDeep"],
  jump_rope: ["stand", "hop"],
  jump_squat: ["stand", "jumpAir"],
  kettlebell_swing: ["hinge", "armsForward"],
  landmine_press: ["rack", "armsHigh"],
  lat_pulldown: ["seatedUp", "seatedShoulder"],
  lateral_bound: ["halfSquat", "landForward"],
  lateral_raise: ["standFront", "armsOut"],
  leg_curl: ["seatedLegStraight", "seatedLegBent"],
  leg_extension: ["seatedLegBent", "seatedLegStraight"],
  leg_press: ["legPressOut", "legPressIn"],
  machine_chest_press: ["seatedFront", "seatedPush"],
  machine_row: ["seatedPush", "seatedFront"],
  machine_shoulder_press: ["seatedShoulder", "seatedUp"],
  med_ball_chest_pass: ["armsChest", "throwRelease"],
  med_ball_rotational_throw: ["throwLoad", "throwRelease"],
  med_ball_slam: ["slamTop", "slamBottom"],
  nordic_curl: ["kneelUpright", "nordicLow"],
  overhead_press: ["rackFront", "armsUp"],
  overhead_triceps_ext: ["overhead", "rack"],
  pallof_press: ["armsChest", "armsForward"],
  pause_squat: ["rack", "squatRack"],
  pec_deck: ["armsOut", "armsForward"],
  plank: ["kneelPlank", "plank"],
  plate_pinch: ["hingeDeep", "stand"],
  pogo_jump: ["stand", "hop"],
  power_clean: ["hingeDeep", "rack"],
  preacher_curl: ["seatedPush", "seatedShoulder"],
  pro_agility: ["shuffle", "sprintStart"],
  pull_up: ["hang", "pullTop"],
  push_press: ["rack", "overhead"],
  push_up: ["plankHigh", "pushBottom"],
  pvc_flow: ["armsForward", "armsUp"],
  rear_delt_fly: ["hinge", "armsOut"],
  resisted_sled_sprint: ["sprintStart", "sprint"],
  reverse_lunge: ["stand", "lunge"],
  romanian_deadlift: ["stand", "hinge"],
  seated_cable_row: ["seatedRowStart", "seatedRowEnd"],
  seated_calf_raise: ["seatedLegBent", "seatedLegBent"],
  side_plank: ["sideLying", "sidePlank"],
  single_leg_balance: ["standFront", "balance"],
  single_leg_rdl: ["balance", "hingeOneLeg"],
  sled_push: ["sledPush", "sledPush"],
  sprint: ["sprintStart", "sprint"],
  standing_calf_raise: ["stand", "stand"],
  step_up: ["stepStart", "stepTop"],
  straight_arm_pulldown: ["armsHigh", "stand"],
  suitcase_carry: ["hingeDeep", "split"],
  t_drill: ["sprintStart", "shuffle"],
  tandem_walk: ["tandem", "tandem"],
  trap_bar_deadlift: ["hingeDeep", "stand"],
  triceps_pushdown: ["pushdownTop", "stand"],
  turkish_get_up: ["lyingBack", "overhead"],
  walking_lunge: ["stand", "lunge"],
  wall_drill: ["wallLean", "wallKnee"],
  weighted_plank: ["plank", "plank"],
  weighted_vest_walk: ["stand", "split"],
  wrist_curl: ["seatedPush", "seatedPush"],
};

// ---- which segments carry the working (primary) muscles ----

const SEGMENT_WORDS = {
  torso:
    /pector|chest|latissimus|rhomboid|trapez|traps|erector|abdomin|oblique|core|quadratus|serratus|back|spine|thoracic/i,
  upperArm: /deltoid|shoulder|biceps|triceps|brachialis|rotator|teres/i,
  forearm: /forearm|grip|brachioradialis|wrist|thumb/i,
  thigh: /quadricep|glute|hamstring|adductor|hip flexor|tensor|gracilis|hips|hip bones/i,
  shin: /calves|calf|soleus|gastrocnemius|achilles|foot|ankle|tibia/i,
};

/**
 * Finds the body segments to paint blue by searching the library's free text on primary muscles.
 * One text can match several segments, and a text that matches none gives an empty set, which
 * leaves the whole figure in the ink colour.
 */
function workingSegments(primary) {
  const set = new Set();
  // The patterns match parts of words, so "glute" also finds "gluteus". They carry no `g` flag, so
  // `test` keeps no position between calls and the same patterns serve all cards.
  for (const [segment, words] of Object.entries(SEGMENT_WORDS)) if (words.test(primary)) set.add(segment);
  return set;
}

// ---- drawing ----

const esc = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Greedy wrapping by character count, since SVG text doesn't break by itself. With a limit of 11,
 * "Bench press with pause" gives "Bench press" (5 + 1 + 5 = 11 still fits) and "with pause". A
 * word is never split.
 */
function wrap(text, maxChars) {
  const lines = [];
  let line = "";
  for (const word of text.split(" ")) {
    // The 1 counts the space that would join the word. The check for an empty line lets a word
    // longer than the limit stand on a line of its own and keeps an empty line from being pushed
    // before it.
    if (line !== "" && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      // The first word goes in without a leading space, which would otherwise count towards the
      // limit.
      line = line === "" ? word : `${line} ${word}`;
    }
  }
  // The last line is still pending when the words run out. For an empty text nothing is pending,
  // so the result is an empty list and the card draws no line.
  if (line !== "") lines.push(line);
  return lines;
}

/**
 * Round caps reach half the stroke width past both ends, so two segments that share a point look
 * joined at the elbow, knee or hip.
 */
const seg = (a, b, color, width) =>
  `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Any kind other than "rect" is drawn as a line and must therefore have the end points `a` and
 * `b`.
 */
function propSvg(prop) {
  if (prop.kind === "rect")
    return `<rect x="${prop.x}" y="${prop.y}" width="${prop.w}" height="${prop.h}" rx="1.5" fill="#d5dae4"/>`;
  // A line without its own `width` gets 2.5. Rectangles take their size from `w` and `h` and
  // ignore `width`.
  return seg(prop.a, prop.b, "#c3c9d6", prop.width ?? 2.5);
}

/** Hand-held gear read from the equipment text, drawn at the hands. */
function gearSvg(equipment, figure) {
  // The patterns below have no `i` flag, so they depend on this lower-casing.
  const text = equipment.toLowerCase();
  // An arm is stored as [elbow, hand], so index 1 is the hand.
  const [hand1, hand2] = [figure.arms[0][1], figure.arms[1][1]];
  // Comparing x is enough, because `both` gives the two hands the same point. In `armsUp` they are
  // at 42 and 58, so the bar is drawn across. Side views with split arms, such as `sprint` (76 and
  // 40), count as front here too.
  const front = hand1[0] !== hand2[0];
  const out = [];
  // Checked before any equipment text is read: the inverted rows already have their bar among the
  // props, and a second one at the hands would double it.
  if (figure.load === "none") return "";
  // The chain stops at the first match, so a text naming both a barbell and a dumbbell shows the
  // barbell. Landmine texts are kept out here because they may also mention a barbell, and they
  // have their own branch next.
  if (/barbell|trap bar|ez bar/.test(text) && !/landmine/.test(text)) {
    // The bar lies across the hips, seen from its end, so a plate's ring stands for it. Its centre
    // is 6 units above the hip point: for `thrustUp`, with the hip at (52, 94), it is (52, 88).
    if (figure.load === "hip") {
      out.push(
        `<circle cx="${figure.P[0]}" cy="${figure.P[1] - 6}" r="10" fill="none" stroke="${GEAR}" stroke-width="3"/>`,
      );
    } else if (front) {
      // The mean of the two hand heights keeps the bar level even if the hands of a pose differ.
      const y = (hand1[1] + hand2[1]) / 2;
      // The bar reaches 22 units past the outer hands. For `armsUp`, with hands at x 42 and 58, it
      // runs from 20 to 80. `Math.min` and `Math.max` make the order of the arms irrelevant.
      out.push(
        seg(p(Math.min(hand1[0], hand2[0]) - 22, y), p(Math.max(hand1[0], hand2[0]) + 22, y), GEAR, 2),
      );
      // x is a rectangle's left edge and a plate is 4 wide, hence 20 on one side but 16 on the
      // other. For hands at 42 and 58 the plates cover 22 to 26 and 74 to 78, both 2 units in from
      // the bar's ends.
      for (const x of [Math.min(hand1[0], hand2[0]) - 20, Math.max(hand1[0], hand2[0]) + 16])
        out.push(`<rect x="${x}" y="${y - 9}" width="4" height="18" rx="1" fill="${GEAR}"/>`);
    } else {
      // From the side the bar points at the viewer, so one ring around the hand is all that shows
      // of it.
      out.push(
        `<circle cx="${hand1[0]}" cy="${hand1[1]}" r="10" fill="none" stroke="${GEAR}" stroke-width="3"/>`,
      );
    }
  } else if (/landmine/.test(text)) {
    // The bar runs from a fixed point near the floor behind the figure to the first hand, so it
    // tilts by itself as the hand rises between the two cards.
    out.push(seg(p(4, 118), hand1, GEAR, 2.5));
  } else if (/dumbbell|kettlebell/.test(text)) {
    // Hands that share a point would get two identical shapes on top of each other, so the side
    // view draws one. The offsets of 5 and 3 centre the 10 by 6 shape on the hand.
    for (const h of front ? [hand1, hand2] : [hand1])
      out.push(`<rect x="${h[0] - 5}" y="${h[1] - 3}" width="10" height="6" rx="2" fill="${GEAR}"/>`);
  } else if (/medicine ball|slam ball/.test(text)) {
    // Shifted 4 units forward, in the direction the figure faces, so that the ball sits in front
    // of the hand.
    out.push(`<circle cx="${hand1[0] + 4}" cy="${hand1[1]}" r="7" fill="${GEAR}"/>`);
  } else if (/cable|band/.test(text)) {
    // The pull comes from above when the hand is higher than y 60, else from near the floor. A
    // hand at (70, 16) in `armsHigh` gets the anchor (112, 8); one at (53, 70) in `stand` gets
    // (112, 112). The two cards of one exercise can thus have different anchors.
    const anchor = p(112, hand1[1] < 60 ? 8 : 112);
    // A band and a cable share this thin line; the column that follows is added for a cable alone.
    out.push(seg(hand1, anchor, GEAR, 1.2));
    // The column spans y 4 to 116, so it holds both possible anchor heights. It is pushed after
    // the line and therefore hides the line's last few units.
    if (/cable/.test(text)) out.push(`<rect x="108" y="4" width="8" height="112" rx="1" fill="#d5dae4"/>`);
  } else if (/rope/.test(text) && /jump/.test(text)) {
    // The control point at y 128 pulls the curve down without lying on it: with both hands at y 70
    // the rope's lowest point is y 99. The 8 added to the second hand keeps the loop open in side
    // views, where the two hands coincide.
    out.push(
      `<path d="M ${hand1[0]} ${hand1[1]} Q 50 128 ${hand2[0] + 8} ${hand2[1]}" fill="none" stroke="${GEAR}" stroke-width="1.2"/>`,
    );
  } else if (/plate/.test(text)) {
    // A plate seen edge-on, 20 units tall and centred on the height of the first hand.
    out.push(`<rect x="${hand1[0] - 2}" y="${hand1[1] - 10}" width="5" height="20" rx="1" fill="${GEAR}"/>`);
  } else if (/gripper/.test(text)) {
    // A short slanted stroke starting at the hand stands for the handle.
    out.push(seg(hand1, p(hand1[0] + 8, hand1[1] + 6), GEAR, 2));
  } else if (/cone/.test(text)) {
    // Cones stand on the ground at fixed places and don't depend on the pose, so they stay where
    // they are from the start card to the finish card.
    for (const x of [14, 56, 98])
      out.push(`<path d="M ${x - 4} 120 L ${x} 110 L ${x + 4} 120 Z" fill="#f29f3d"/>`);
  } else if (/hurdle/.test(text)) {
    // The path goes up, across and down again without closing, which leaves the hurdle open at the
    // ground.
    for (const x of [84, 104])
      out.push(
        `<path d="M ${x} 120 L ${x} 110 L ${x + 8} 110 L ${x + 8} 120" fill="none" stroke="${GEAR}" stroke-width="2"/>`,
      );
  }
  // Equipment that matches no branch, for example plain body weight, gives an empty string, and
  // the card shows the figure with its props alone.
  return out.join("");
}

/**
 * Turns a pose into SVG, with the set from `workingSegments` deciding the colours. SVG paints in
 * document order, so the arms lie over torso and legs, and the head, pushed last, lies over them
 * all.
 */
function figureSvg(figure, working) {
  // Colour is chosen per kind of segment, not per side: a working thigh is blue on both legs. The
  // names passed in must equal the keys of `SEGMENT_WORDS`, or the segment stays in the ink
  // colour.
  const color = (segment) => (working.has(segment) ? WORK : INK);
  const parts = [];
  parts.push(seg(figure.S, figure.P, color("torso"), 6));
  // Both legs start at the single hip point. In a pose made with `both` the second leg is painted
  // exactly over the first.
  for (const [knee, ankle] of figure.legs) {
    parts.push(seg(figure.P, knee, color("thigh"), 5));
    parts.push(seg(knee, ankle, color("shin"), 4.5));
  }
  // Arms hang from the shoulder point, which is also the upper end of the torso.
  for (const [elbow, hand] of figure.arms) {
    parts.push(seg(figure.S, elbow, color("upperArm"), 4.5));
    parts.push(seg(elbow, hand, color("forearm"), 4));
  }
  // The head is no muscle segment, so it keeps the ink colour whatever the exercise works.
  parts.push(`<circle cx="${figure.H[0]}" cy="${figure.H[1]}" r="7" fill="${INK}"/>`);
  return parts.join("");
}

/**
 * Builds one complete card: the figure above, the name and the instruction for this phase below. A
 * phase other than "start" is treated as the finish, in the caption as well as in the label.
 */
function cardSvg(record, phase, figure) {
  const caption = phase === "start" ? record.start : record.finish;
  // The limit of 26 characters is for the 22 px bold name. Lines after the second are dropped,
  // since a third would push the caption down into the legend.
  const nameLines = wrap(record.name, 26).slice(0, 2);
  // The smaller 16 px type allows 38 characters a line. Three lines is the most that fits above
  // the bottom edge below a name of two lines; further text is cut off.
  const captionLines = wrap(caption, 38).slice(0, 3);
  // The white panel starts below the figure's ground line, which lands at 40 + 120.5 * 2.2 = 305
  // px.
  const textTop = 318;
  // The y of SVG text is its baseline, so the first name line sits at 318 + 50 = 368 and a second
  // at 394. `esc` keeps characters such as "&" in the library's text from breaking the markup.
  const nameSvg = nameLines
    .map((line, i) => `<text x="24" y="${textTop + 50 + i * 26}" class="name">${esc(line)}</text>`)
    .join("");
  // The caption moves with the name's length: it starts at 394 after one name line and at 420
  // after two. In the latter case three caption lines lie at 420, 441 and 462, still inside the
  // 480 px card.
  const captionTop = textTop + 50 + nameLines.length * 26;
  const captionSvg = captionLines
    .map((line, i) => `<text x="24" y="${captionTop + i * 21}" class="caption">${esc(line)}</text>`)
    .join("");
  // Taken from the exercise and not from the phase, so both of its cards highlight the same
  // muscles.
  const working = workingSegments(record.primary);
  // The group maps pose units to pixels as 74 + 2.2x and 40 + 2.2y, so a head at (50, 26) lands at
  // (184, 97.2). Props come first so that they lie behind the figure, and the gear lies in front.
  // The white panel is painted after the group and hides whatever reaches below 318 px, about y
  // 126 in pose units. Text widths depend on which of the listed fonts the machine has.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<style>
.name { font: 700 22px 'DejaVu Sans', 'Liberation Sans', sans-serif; fill: #141826; }
.caption { font: 400 16px 'DejaVu Sans', 'Liberation Sans', sans-serif; fill: #4a5163; }
.phase { font: 700 12px 'DejaVu Sans', 'Liberation Sans', sans-serif; letter-spacing: 1.5px; }
.legend { font: 400 12px 'DejaVu Sans', 'Liberation Sans', sans-serif; fill: #5b6478; }
</style>
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef2fb"/><stop offset="1" stop-color="#dfe6f4"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<g transform="translate(74 40) scale(2.2)">
<line x1="-20" y1="${GROUND + 0.5}" x2="130" y2="${GROUND + 0.5}" stroke="#b8c0d0" stroke-width="1"/>
${figure.props.map(propSvg).join("")}
${figureSvg(figure, working)}
${gearSvg(record.equipment, figure)}
</g>
<rect x="0" y="${textTop}" width="${WIDTH}" height="${HEIGHT - textTop}" fill="#ffffff"/>
<rect x="0" y="${textTop}" width="${WIDTH}" height="3" fill="${WORK}"/>
<text x="24" y="${textTop + 24}" class="phase" fill="${phase === "start" ? "#5b6478" : WORK}">${phase === "start" ? "START POSITION" : "FINISH POSITION"}</text>
${nameSvg}
${captionSvg}
<circle cx="${WIDTH - 120}" cy="${HEIGHT - 16}" r="4" fill="${WORK}"/>
<text x="${WIDTH - 112}" y="${HEIGHT - 12}" class="legend">working muscles</text>
</svg>`;
}

// ---- main ----

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false },
});
/**
 * The library is TypeScript, so Vite transforms it and runs it in Node. The server above skips the
 * project's config file, opens no port of its own and serves just this one import.
 */
const { exerciseLibrary } = await server.ssrLoadModule("/src/content/exercises/exerciseLibrary.ts");
// The loaded object stays usable after closing. An open server could keep the process running
// after the last card is written.
await server.close();

const keys = Object.keys(exerciseLibrary);
/**
 * Runs before the folder is touched, so a new exercise without poses stops the script while the
 * existing pictures are still intact. Entries of `poseOf` that the library doesn't have are simply
 * not drawn.
 */
const missing = keys.filter((key) => !poseOf[key]);
if (missing.length > 0) throw new Error(`No poses for: ${missing.join(", ")}`);

// Must come before `readdir`, which fails on a folder that doesn't exist. With `recursive` an
// existing folder is no error.
await mkdir(OUT_DIR, { recursive: true });
/**
 * These names must keep the same pattern as the path given to `writeFile` below; otherwise the
 * next run would delete the cards it had written.
 */
const wanted = new Set(keys.flatMap((key) => [`${key}_start.webp`, `${key}_finish.webp`]));
// The script owns this folder: anything that isn't a card of a current exercise is removed,
// including files put there by hand. This clears the cards of renamed or deleted exercises. It
// happens before drawing, so an error later on leaves the old files gone.
for (const file of await readdir(OUT_DIR)) if (!wanted.has(file)) await rm(`${OUT_DIR}${file}`);

// Cards are drawn and written one after another, so a run that fails partway leaves new cards for
// the earlier keys and the previous ones, if they existed, for the rest.
for (const key of keys) {
  const record = exerciseLibrary[key];
  // The index picks the pose and the word names the file, so this order must match the [start,
  // finish] order of the pairs in `poseOf`.
  for (const [i, phase] of ["start", "finish"].entries()) {
    const figure = poses[poseOf[key][i]];
    // The earlier check proves just that a pair exists. A misspelt pose name inside it is found
    // here, when that card's turn comes.
    if (!figure) throw new Error(`Unknown pose ${poseOf[key][i]} for ${key}`);
    // sharp rasterises the SVG at the width and height written in its root element, so the picture
    // comes out at 400 by 480 px without a resize.
    const webp = await sharp(Buffer.from(cardSvg(record, phase, figure)))
      .webp({ quality: QUALITY })
      .toBuffer();
    // Replaces an existing card of the same name, so repeated runs need no cleaning up first.
    await writeFile(`${OUT_DIR}${key}_${phase}.webp`, webp);
  }
}
// The count comes from the expected names, two per exercise. It equals the number written, because
// any failure in the loop ends the script before this line.
console.log(`Wrote ${wanted.size} exercise pictures to public/ex/`);
