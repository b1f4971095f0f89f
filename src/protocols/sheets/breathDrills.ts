/** The two guided breathing drills that the info sheet offers, and the still numbers of the coherence animation. */

export interface Co2Drill {
  readonly title: string;
  readonly intro: string;
  /**
   * Shown in order, since each step builds on the one before; the tests expect six. The third asks
   * for one tap per step, which is how countCo2 counts during a hold.
   */
  readonly steps: readonly string[];
  /**
   * The advice speaks of the best comfortable hold, the same figure that co2Hint reports from the
   * counter.
   */
  readonly progress: string;
  readonly caution: string;
}

export interface CoherenceDrill {
  readonly title: string;
  readonly intro: string;
  readonly steps: readonly string[];
  /**
   * Explains the animation and repeats the pace of 5 seconds in and 5 seconds out from the second
   * step, so the two texts have to change together.
   */
  readonly note: string;
}

/**
 * The satisfies clause checks both drills against their interfaces, while as const keeps the exact
 * texts and step counts in the type. The keys co2 and heartmath are also the values that infoItems
 * uses in its extra field.
 */
export const breathDrills = {
  co2: {
    title: "Carbon dioxide tolerance: breath-hold walking",
    intro:
      "How much carbon dioxide you tolerate decides how soon you feel the urge to breathe hard, and a low tolerance is why many people switch to mouth breathing as soon as the effort rises. You can train it on a walk you already take, a few short holds at a time.",
    steps: [
      "Walk at an easy pace for a minute or two, breathing only through your nose.",
      "Take a normal breath in and let a relaxed breath out, without emptying your lungs.",
      "Pinch your nose and keep walking, counting your steps: tap the counter once per step.",
      "At the first clear but comfortable urge to breathe, let go and breathe in through your nose.",
      "Your breathing should be calm again within two or three breaths; if it is not, the hold was too long.",
      "Walk normally for 30 to 60 seconds, then repeat, for five holds in all.",
    ],
    progress:
      "Start with holds of 10 to 20 steps. Add a few steps each week, never forcing it: your score is your best comfortable hold, not the longest one you can fight through. Over months, 60 to 80 steps is a strong long-term goal.",
    caution:
      "Skip this drill if you are pregnant or have a heart condition, high blood pressure, epilepsy, kidney disease or panic attacks, unless your doctor agrees. Never practice breath holds in or near water, while driving, or anywhere a faint could hurt you.",
  },
  heartmath: {
    title: "HeartMath™ coherence breathing",
    intro:
      "HeartMath’s Inner Balance™ sensor clips to your ear and reads your pulse while a pacer on the screen guides your breathing. Coherence is the state it looks for: your breath and your heart rate rising and falling together in one smooth, even rhythm.",
    steps: [
      "Bring your attention to the area around your heart, in the center of your chest.",
      "Breathe a little slower and deeper than usual, about 5 seconds in and 5 seconds out.",
      "Call up a real feeling of appreciation or care, for a person, a place or a pet, and hold it as you breathe.",
    ],
    note: "In the animation each dot is a heartbeat. They start scattered, the uneven rhythm of a busy mind, and line up into one even wave as the breathing steadies; the ring in the corner paces 5 seconds in and 5 seconds out. The technique needs no device: the sensor only shows you what your breathing is already doing.",
  },
} as const satisfies { co2: Co2Drill; heartmath: CoherenceDrill };

/**
 * The tests list one expected offset per dot, so another count needs a new list there.
 */
export const COHERENCE_DOTS = 21;
/**
 * The fraction stays strictly between −1 and 1, so rounding can reach 56 but never pass it: 0.995
 * × 56 = 55.72 becomes 56.
 */
export const SCATTER_MAX_PX = 56;

/**
 * Dot i's fixed scatter in whole pixels (−56 to 56): the fractional part of sin(i × 12.9898) × 43758.5453,
 * keeping its sign, times 56, rounded half up. The same every time, so the row never looks random twice.
 */
export function scatterOffset(i: number): number {
  // The % operator keeps the sign of its left side, which is why dots fall on both sides of the
  // line. For i = 1 the product is about 17979.92, the fraction 0.92, and 0.92 × 56 ≈ 51.6 rounds
  // to 52.
  const fraction = (Math.sin(i * 12.9898) * 43758.5453) % 1;
  return Math.round(fraction * SCATTER_MAX_PX) + 0; // + 0 turns a rounded −0 into 0
}
