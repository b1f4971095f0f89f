/** What each standard checklist step means, in Ellis's words, and the edition that goes all the way into it. */

import { CREATINE_CAUTION } from "../../content/safetyNotes";
import { type InfoKey, isInfoKey } from "./infoKeys";
import type { DrillKind } from "./sheetStack";

/**
 * The shape that each entry of infoItems is checked against, and the wider type that infoItemOf
 * hands out. The compiler enforces the fields and the three-line lists; the tests add what a type
 * cannot say: two or three sentences in the why, no line repeated, a protocol that exists in the
 * catalog and matches the step's own mapping, and one teaser text per edition.
 */
export interface InfoItem {
  /**
   * Display text, free to differ from the key: the creatine entry is titled "Morning supplements"
   * because it covers the whole morning stack. The key is what lookups use, so a title can be
   * reworded without touching them, though the tests quote the one for sleep.
   */
  readonly title: string;
  /** Two or three sentences on why the step matters. */
  readonly why: string;
  /**
   * The tuple type demands exactly three lines, so adding a fourth or dropping one fails to
   * compile. Two of these lines are quoted in full by the tests, the ice bath band under cold and
   * the heart-rate share under zone2, because the plans use the same numbers.
   */
  readonly how: readonly [string, string, string];
  /**
   * Also exactly three, and none may repeat a line of how, since the tests expect six different
   * texts. Many entries use a tip for a medical caution, and the one in creatine is the imported
   * CREATINE_CAUTION, so its wording is changed at the source and not here.
   */
  readonly tips: readonly [string, string, string];
  /** The protocol edition behind the step. */
  readonly protocol: string;
  /** What that edition adds; steps of one edition share it. */
  readonly teaser: string;
  /** A drill sheet offered under the tips, with its button label. */
  readonly extra?: DrillKind;
  /**
   * Set it together with extra, as zone2 and breath do; the compiler checks the two optional
   * fields separately and does not ask for the pair. The tests list both labels in full and expect
   * no other entry to have a drill.
   */
  readonly extraLabel?: string;
}

/**
 * One text per edition, keyed by the same id that an entry puts in its protocol field. Entries
 * refer to it instead of copying it, so creatine, water and protein all show the same
 * nutrition-hydration teaser and an edit reaches all three. As const makes a mistyped id a compile
 * error. When a step moves to another edition, change protocol and teaser together: the compiler
 * does not link them, but the tests fail if one edition ends up with two teasers or two editions
 * share one.
 */
const teasers = {
  "sun-circadian":
    "The Sun & Circadian edition plans light across the whole day: minutes by season and latitude, safe sun for skin, evening light and how to move your clock for shift work or travel.",
  "nutrition-hydration":
    "The Nutrition & Hydration edition builds every plate around protein, with blood-sugar tricks, my water set-up and the core supplements tiered and dosed.",
  "advanced-treatments":
    "The Advanced Treatments edition weighs each clinic and home modality by evidence, safety and cost, with the settings I use and a log to track your response.",
  "longevity-hallmarks":
    "The Longevity Hallmarks edition ties each daily practice to the hallmark of aging it works on, with the tests I use to measure biological age.",
  cardio:
    "The Cardio edition lays out my weekly Zone 2 and interval structure, three ways to find Zone 2, and a 12-week plan to raise your VO₂max.",
  "red-light":
    "The Red Light edition gives dose, distance and sessions a week for each goal, and what to check before you buy a panel.",
  "stress-hormesis":
    "The Stress & Hormesis edition schedules sauna, cold, breathwork and fasting across the week so that the stressors build you up instead of piling on.",
  sleep:
    "The Sleep edition has my full wind-down hour, the bedroom set-up, a tiered sleep stack with doses and what to do when you wake at 3 am.",
} as const;

/**
 * The satisfies clause requires an entry for each InfoKey and rejects keys outside that type, so a
 * new step needs its key and its text together. As const keeps the literal types, which is why an
 * entry without a drill has no extra property in its type at all. Entry order shows up wherever
 * the table is listed: the tests expect the zone2 drill before the breath one. Some texts lean on
 * other parts of the app: the last zone2 tip points to the drill offered below it, so it has to go
 * if that extra goes.
 */
export const infoItems = {
  sun_eyes: {
    title: "Morning light in your eyes",
    why: "Bright light reaching your eyes in the first hour after waking is the strongest signal your body clock gets. Special cells in the retina pass it straight to the master clock in the brain, which times your morning cortisol rise and, some 14 to 16 hours later, your melatonin. Get the morning right and falling asleep at night gets easier.",
    how: [
      "Outside within an hour of waking: 15 minutes on a clear morning, 20 to 30 when it is overcast.",
      "No sunglasses and no window in between, since glass filters out much of the light that matters. Face the sky; never look straight at the sun.",
      "In winter or before sunrise I use a 10,000-lux light panel at arm's length for 20 to 30 minutes over breakfast.",
    ],
    tips: [
      "Tie it to something you already do: coffee on the porch, walking the dog, the walk to the car.",
      "Even a gray sky outdoors gives many times more light than a bright room indoors.",
      "The same time every day matters more than the exact minutes, weekends included.",
    ],
    protocol: "sun-circadian",
    teaser: teasers["sun-circadian"],
  },
  sun: {
    title: "Morning sunlight on your skin",
    why: "In summer I get sunlight on a large area of skin, not only in my eyes. Sunlight on skin makes vitamin D and lifts mood and energy for many people; the skill is regular exposure that never burns. Starting at a low UV index lets your skin adapt gradually.",
    how: [
      "Check the UV index first and start while it is below 3, usually early in the morning.",
      "15 to 30 minutes with arms, legs and back uncovered; fair skin starts at the short end.",
      "Face covered with a hat or mineral sunscreen: facial skin shows sun damage first.",
    ],
    tips: [
      "Stop well before any pinkness; a burn undoes the benefit.",
      "Skin makes vitamin D mainly once the UV index reaches about 3, so in winter and far north I rely on a supplement and a blood test.",
      "Some medicines make skin more sensitive to the sun; check the leaflet or ask your pharmacist.",
    ],
    protocol: "sun-circadian",
    teaser: teasers["sun-circadian"],
  },
  creatine: {
    title: "Morning supplements",
    why: "Creatine has the strongest evidence of any supplement: more strength and muscle from the same training, and growing evidence for the brain as you age. It works by filling your muscles' stores over weeks, so taking it every day matters more than when. I keep it with my other daily supplements so that one habit covers them all.",
    how: [
      "5 g of creatine monohydrate every day, training day or not, in water or a shake.",
      "No loading phase needed: your muscles are saturated within about four weeks, and the small rise on the scale then is water held in muscle, not fat.",
      "The rest of my morning stack goes with breakfast, because vitamin D and omega-3 absorb better with some fat.",
    ],
    tips: [
      "List your own supplements under Metrics → Supplements and medications and they show up in this step.",
      "Plain monohydrate is all you need; pick a third-party tested powder.",
      CREATINE_CAUTION,
    ],
    protocol: "nutrition-hydration",
    teaser: teasers["nutrition-hydration"],
  },
  vibration: {
    title: "Power Plate and lymph massage",
    why: "On SPRINT mornings I stand on a vibration plate for a few minutes with my coffee. The fast muscle contractions it causes wake up the legs and help move lymph, which has no pump of its own and depends on muscle movement. A light lymph massage afterwards makes it an easy start to the day.",
    how: [
      "5 minutes on a low to medium setting, knees slightly bent, never locked.",
      "Change position every minute or so: a shallow squat, calf raises, then seated with your calves on the plate.",
      "Then a few minutes of slow, feather-light strokes towards the collarbones: neck and armpits first, then arms and legs.",
    ],
    tips: [
      "Keep the massage pressure very light: the lymph vessels sit just under the skin.",
      "Skip the plate when pregnant, after recent surgery, or with blood clots, a pacemaker or a retinal problem, unless your doctor says otherwise.",
      "No plate at home? Two minutes of gentle heel bounces or a brisk walk moves lymph too.",
    ],
    protocol: "advanced-treatments",
    teaser: teasers["advanced-treatments"],
  },
  youth: {
    title: "Daily youth practices",
    why: "Balance, grip strength and getting up off the floor are some of the simplest signs of how well you are aging, and all three fade fast without practice. Five minutes a day keeps them trained. I treat them like brushing my teeth: small, daily and never skipped.",
    how: [
      "Balance: 30 to 60 seconds on one leg per side; once that is easy, close your eyes or turn your head slowly.",
      "Grip: 2 to 3 hard sets of a dead hang from a bar, or of a hand gripper.",
      "Floor get-up: sit down on the floor and stand up again 5 times, with as little help from your hands as you can.",
    ],
    tips: [
      "Stand next to a wall or counter for the balance work until you are steady.",
      "Do them while the kettle boils or during a call, so they never need a slot of their own.",
      "Note your one-leg time and your hang time once a month; both should climb.",
    ],
    protocol: "longevity-hallmarks",
    teaser: teasers["longevity-hallmarks"],
  },
  zone2: {
    title: "Zone 2 movement",
    why: "Zone 2 is steady, easy effort at which your muscles burn mostly fat and build more mitochondria. It is the base of a bigger aerobic engine, and it helps blood-sugar control while adding little fatigue to your strength training. Most people go too hard: the easy pace is the point.",
    how: [
      "30 minutes a day in total; 10-minute walks after meals count and are ideal for blood sugar.",
      "Pace: you can breathe through your nose and speak in full sentences, but would not want to sing.",
      "By heart rate, about 60 to 70% of your maximum; on heart-rate medicine, go by the talk test alone.",
    ],
    tips: [
      "Nose breathing keeps you honest: when you need your mouth, slow down.",
      "Walking uphill, cycling or rowing all count; the heart rate matters, not the machine.",
      "Want more from your walks? The carbon dioxide tolerance drill below fits into any of them.",
    ],
    protocol: "cardio",
    teaser: teasers.cardio,
    extra: "co2",
    extraLabel: "Carbon dioxide tolerance drill",
  },
  cardio: {
    title: "Today's cardio session",
    why: "A few short, hard sessions a week raise your VO₂max, the fitness measure most closely tied to a long life. Your plan places them on the days that fit around your strength work. Keeping them hard but brief is what makes them work without costing you recovery.",
    how: [
      "Warm up for 5 to 10 minutes at an easy pace before the first hard effort.",
      "Follow the session as your plan writes it: the work intervals hard, the recoveries truly easy.",
      "Cool down for 5 minutes, then log the session so that your week shows it.",
    ],
    tips: [
      "Hard means you cannot hold a conversation by the end of each interval, not that you feel dizzy or sick.",
      "A bike or a rower is kinder to your joints than running for interval work.",
      "On a day your recovery reading says back off, swap the session for Zone 2.",
    ],
    protocol: "cardio",
    teaser: teasers.cardio,
  },
  redlight: {
    title: "Red and near-infrared light",
    why: "Red and near-infrared light reach into skin and muscle and act on the mitochondria, the part of each cell that makes energy. Used regularly, it helps skin, recovery and sore joints. Dose matters more than brand: the right distance and minutes, done consistently.",
    how: [
      "10 to 20 minutes, skin bare, 6 to 12 inches from the panel.",
      "3 to 5 sessions a week; more does not help once you reach the dose.",
      "Outdoors, morning and late-afternoon sunlight is rich in red and near-infrared light as well.",
    ],
    tips: [
      "Protect your eyes: close them or wear the goggles that came with the panel, and never stare into the LEDs.",
      "Use it on clean skin, without lotion or sunscreen that block the light.",
      "Ask your doctor first if you take a medicine that makes you sensitive to light.",
    ],
    protocol: "red-light",
    teaser: teasers["red-light"],
  },
  cold: {
    title: "Cold exposure",
    why: "A short, deliberate dose of cold gives a strong lift in alertness and trains you to stay calm under stress. Ending every shower cold is the easy daily version. I keep full ice baths for the odd occasion, because cold right after lifting can blunt the muscle you are training for.",
    how: [
      "End each shower with 30 to 60 seconds of cold, building up to 2 or 3 minutes.",
      "Ice bath on occasion: 50 to 59 °F (10 to 15 °C) for 1 to 3 minutes.",
      "Keep ice baths at least 4 hours away from strength work, ideally on other days.",
    ],
    tips: [
      "Breathe out slowly through the first 30 seconds; the gasp settles once you control the exhale.",
      "Never get into cold water alone, and never combine it with breath holds.",
      "Skip ice baths with a heart condition, high blood pressure or Raynaud's unless your doctor agrees.",
    ],
    protocol: "stress-hormesis",
    teaser: teasers["stress-hormesis"],
  },
  sauna: {
    title: "Sauna",
    why: "In long-term studies, regular sauna bathing goes with better heart health and longer life, and it is one of the most relaxing ways to end a day. The heat raises your heart rate much as light exercise does, and you wind down as you cool off. I always follow it with a cool-down and plenty of fluids.",
    how: [
      "15 to 20 minutes at about 175 to 195 °F (80 to 90 °C) in a traditional sauna, on your scheduled days.",
      "Cool down afterwards with a cool shower, then sit for a few minutes before you get dressed.",
      "Rehydrate with water and electrolytes, about half a liter for each session.",
    ],
    tips: [
      "Get out at once if you feel dizzy or sick; start with 10 minutes if you are new to it.",
      "No alcohol before or during a session: it is behind most sauna accidents.",
      "Ask your doctor first if you are pregnant or have heart disease or low blood pressure.",
    ],
    protocol: "stress-hormesis",
    teaser: teasers["stress-hormesis"],
  },
  water: {
    title: "Water",
    why: "Even mild dehydration costs you strength, focus and mood, and thirst runs behind your real needs. I aim for a steady intake across the day rather than big catch-up glasses at night. Purified water has lost its minerals, so I add them back.",
    how: [
      "3 to 4 L of purified water a day, more in the heat and on training days.",
      "Re-mineralize it with a pinch of mineral salt or a few trace-mineral drops per liter.",
      "Electrolytes around training: sodium, potassium and magnesium in the bottle you train with.",
    ],
    tips: [
      "Start the day with a large glass of water before your coffee.",
      "Pale yellow urine is the simple check; clear all day can mean you are overdoing it.",
      "If your doctor limits your fluids or salt, their numbers come first.",
    ],
    protocol: "nutrition-hydration",
    teaser: teasers["nutrition-hydration"],
  },
  protein: {
    title: "Protein target",
    why: "Protein is what your muscles are rebuilt from after training, and it keeps you full, which makes every other nutrition goal easier. Most people eat far less than they need, breakfast above all. Hitting a daily number spread over your meals is the habit that changes body composition most.",
    how: [
      "Daily grams = your desired bodyweight in lb: 160 g a day for a 160 lb goal.",
      "At least 30 g at each meal: a 5 oz chicken breast, 5 eggs, or a cup of Greek yogurt with half a scoop of whey.",
      "Build each plate around the protein first, then add the plants and the carbs.",
    ],
    tips: [
      "Log a week of meals in the food log to see where you really are.",
      "Once you complete the Interactive Assessment, your own target shows in this step.",
      "With kidney disease, ask your doctor before you raise your protein.",
    ],
    protocol: "nutrition-hydration",
    teaser: teasers["nutrition-hydration"],
  },
  breath: {
    title: "Breathwork",
    why: "Slow breathing is the quickest switch you have from stress to rest: a long, slow exhale slows the heart and raises heart rate variability. Five minutes before bed helps you settle into sleep. Box breathing and coherence breathing both work; pick the one you will actually do.",
    how: [
      "Box breathing: in for 4 seconds, hold for 4, out for 4, hold for 4, for 5 minutes.",
      "Coherence breathing: about 5 seconds in and 5 seconds out, some six breaths a minute.",
      "Through the nose, sitting or lying down, ideally right before bed.",
    ],
    tips: [
      "If the holds make you uneasy, drop them and simply lengthen the exhale.",
      "A wearable's HRV reading or a coherence sensor can show you the effect, but you do not need one.",
      "Light-headed or tingling means you are breathing too much: slow down and breathe smaller.",
    ],
    protocol: "stress-hormesis",
    teaser: teasers["stress-hormesis"],
    extra: "heartmath",
    extraLabel: "What HeartMath™ coherence looks like",
  },
  sleep: {
    title: "Lights down by 10 pm",
    why: "Sleep is when you recover from training, store what you learned and reset your appetite hormones; nothing else on this checklist works as well without it. Dimming the lights by 10 pm lets melatonin rise on time, and a regular bedtime keeps your body clock steady. Seven to eight hours in a cool, dark room is my baseline.",
    how: [
      "Lights dimmed and screens off or on night mode for the last hour before bed.",
      "Bedroom cool (about 65 to 68 °F, 18 to 20 °C), fully dark and quiet.",
      "The same bedtime and wake time every day, within about 30 minutes, weekends included.",
    ],
    tips: [
      "Caffeine stops 8 to 10 hours before bed, and the last meal ends 2 to 3 hours before.",
      "Alcohol may help you fall asleep, but it breaks up the second half of the night.",
      "Loud snoring, gasping at night or daytime sleepiness despite enough hours: ask about a sleep study.",
    ],
    protocol: "sleep",
    teaser: teasers.sleep,
  },
} as const satisfies Record<InfoKey, InfoItem>;

/** The entry of a key; "constructor" and other inherited names are no step. */
export function infoItemOf(key: string): InfoItem | undefined {
  // The guard narrows the string to InfoKey, which is what lets the compiler accept the lookup.
  // infoItemOf("sleep") returns the entry titled "Lights down by 10 pm", while
  // infoItemOf("toString") returns undefined, where an unguarded lookup would find the inherited
  // function. Unknown keys give undefined and never throw, so callers must handle a missing entry.
  // The declared return type also widens the literal entry to InfoItem, so that extra and
  // extraLabel can be read on any result.
  return isInfoKey(key) ? infoItems[key] : undefined;
}
