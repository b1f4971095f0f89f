/*
 * Builds a lookup object of exercise entries whose keys run alphabetically from copenhagen_plank
 * to foam_roll. Each entry holds display text for one movement: muscles, equipment, instructions,
 * start and finish positions, coaching cues grouped by level, and three alternatives. The
 * alternatives come from calls to swap that run while the module loads, so the object is complete
 * before an importer can read it, and swap must already be usable at that point. Entries point to
 * other exercises only through id strings passed to swap, never through object references, so two
 * entries can name each other without any ordering problem, as dead_hang and farmers_carry do.
 */
import type { ExerciseRecord } from "./exerciseRecord";
import { swap } from "./swap";

/**
 * The closing satisfies clause checks each entry against ExerciseRecord yet keeps the literal keys
 * in the inferred type; a Record<string, ...> annotation would widen them to string. The clause
 * accepts any string as a key, so a misspelled key passes it. The last swap argument is an
 * exercise id or null: db_curl passes "cable_curl" for Cable Curl and null for Band Curl. Several
 * ids, such as "side_plank", are not keys here, and a label may differ from its target, as "Tempo
 * Dumbbell Bench" uses "db_bench". When renaming a key, search for its string form too. Cue levels
 * an exercise lacks are omitted, so foam_roll has only performance.
 */
export const exercisesCToF = {
  copenhagen_plank: {
    name: "Copenhagen Plank (Short Lever)",
    primary: "Adductors, Obliques",
    secondary: "Gluteus Medius, Transverse Abdominis",
    equipment: "Bench",
    howto:
      "Lie on your side next to a bench and place the top knee on it (the short lever; the foot is the long lever). Prop up on the forearm, lift the hips until the body is straight from head to knee, and raise the bottom leg to meet the bench. Hold, then lower and switch sides.",
    start: "Side-lying beside the bench, top knee resting on it, forearm under the shoulder",
    finish: "Hips lifted into a straight side plank, bottom leg raised toward the bench",
    cues: {
      performance: [
        "Squeeze the top knee down into the bench; the adductor is what holds you up.",
        "Stack the hips and keep them high; a sagging hip turns it into a shoulder hold.",
        "Hold 15 to 30 seconds per side; the groin strength protects cutting and sprinting.",
      ],
    },
    alt: [
      swap("Side Plank", "Mat", "Both feet stacked on the floor.", "side_plank"),
      swap("Adductor Squeeze", "Ball or rolled towel", "Squeeze a ball between the knees.", null),
      swap("Cable Hip Adduction", "Cable machine, ankle strap", "Pull the leg in across the body.", null),
    ],
  },
  db_bench: {
    name: "Dumbbell Bench Press",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids",
    equipment: "Dumbbells, flat bench",
    howto:
      "Sit on the end of the bench with the dumbbells on your thighs, lie back and bring them over the chest. With the shoulder blades pulled back, lower the dumbbells to the sides of the chest with the elbows at about 45 degrees, then press them up until the arms are straight over the shoulders.",
    start: "Lying on the bench, dumbbells pressed up over the chest, arms straight",
    finish: "Dumbbells lowered beside the chest, elbows below the bench, forearms vertical",
    cues: {
      foundation: [
        "Kick the dumbbells up one knee at a time as you lie back; this is the safest way to get them into place.",
        "Keep your feet flat and your shoulder blades squeezed together against the bench.",
        "Lower until you feel a stretch across your chest, then press up and slightly toward each other.",
      ],
      elite: [
        "Lower on a 3-second count and press without a pause for 3 x 8-12 in BUILD; the stretch at the bottom is the point.",
        "Stop each set at the row's RPE: the last rep should move at the same path as the first, with no twisting of the bells.",
        "Rotate the dumbbells 20 degrees inward for a pain-free shoulder on heavy weeks.",
      ],
    },
    alt: [
      swap(
        "Competition Bench Press",
        "Barbell, flat bench, rack",
        "Barbell, shorter range, heavier.",
        "bench_press",
      ),
      swap(
        "Machine Chest Press",
        "Chest press machine",
        "Fixed path; easy to adjust the load.",
        "machine_chest_press",
      ),
      swap("Push-Up", "Bodyweight", "Hands under the shoulders, body straight.", "push_up"),
    ],
  },
  db_curl: {
    name: "Dumbbell Curl",
    primary: "Biceps Brachii",
    secondary: "Brachialis, Brachioradialis",
    equipment: "Dumbbells",
    howto:
      "Stand tall with a dumbbell in each hand at your sides, palms facing forward. Keeping the elbows still at your sides, curl the weights up toward the shoulders, squeeze at the top, and lower them slowly until your arms are straight again.",
    start: "Standing tall, dumbbells at the sides, palms forward, arms straight",
    finish: "Dumbbells curled up to the shoulders, elbows still beside the ribs",
    cues: {
      foundation: [
        "Pick a weight you can curl 12 times without swinging your body.",
        "Keep your elbows touching your sides; only your forearms move.",
        "Lower slowly for two to three seconds and straighten your arms fully at the bottom.",
      ],
    },
    alt: [
      swap("Cable Curl", "Cable machine, straight bar", "Constant tension from a low cable.", "cable_curl"),
      swap("EZ-Bar Curl", "EZ bar", "Both hands on an angled bar; easy on wrists.", null),
      swap("Band Curl", "Resistance band", "Stand on a band and curl the handles.", null),
    ],
  },
  db_overhead_triceps: {
    name: "Overhead Dumbbell Triceps Extension",
    primary: "Triceps Brachii",
    secondary: "Core",
    equipment: "One dumbbell",
    howto:
      "Sit or stand tall holding one dumbbell with both hands under the top plate, arms straight overhead. Keeping the upper arms close to your head, bend the elbows to lower the dumbbell behind your head until you feel a stretch, then straighten the arms to lift it back up.",
    start: "Seated tall, dumbbell held overhead in both hands, arms straight",
    finish: "Dumbbell lowered behind the head, elbows bent and pointing forward",
    cues: {
      foundation: [
        "Sit on a bench with back support if standing makes your lower back arch.",
        "Keep your elbows pointing forward and close to your ears as you lower the weight.",
        "Go down until your forearms touch your biceps or you feel a good stretch, then press up.",
      ],
    },
    alt: [
      swap(
        "Overhead Triceps Extension (Cable)",
        "Cable machine, rope",
        "Face away from the cable.",
        "overhead_triceps_ext",
      ),
      swap("Triceps Pushdown", "Cable machine, rope", "Arms at the sides, push down.", "triceps_pushdown"),
      swap("Skull Crusher", "EZ bar, flat bench", "Lying down, lower the bar to the forehead.", null),
    ],
  },
  db_row: {
    name: "One-Arm Dumbbell Row",
    primary: "Latissimus Dorsi, Rhomboids",
    secondary: "Rear Deltoids, Biceps Brachii, Core",
    equipment: "Dumbbell, flat bench",
    howto:
      "Place one knee and the same hand on a flat bench, the other foot on the floor, and let the dumbbell hang below the shoulder. With a flat back, pull the dumbbell up toward the hip until the elbow passes the torso, then lower it to a full stretch. Finish the set, then switch sides.",
    start: "One knee and hand on the bench, back flat, dumbbell hanging below the shoulder",
    finish: "Dumbbell pulled to the hip, elbow past the torso, back still flat",
    cues: {
      foundation: [
        "Keep your back flat like a table; your hips and shoulders stay level.",
        "Pull the dumbbell toward your hip, not your armpit.",
        "Let your arm hang all the way down between reps for a full stretch.",
      ],
      performance: [
        "Row explosively and lower in control; keep the torso from twisting open.",
        "Drive the elbow back past the ribs for a one-count at the top.",
        "Between rounds with push-ups or presses, keep two reps in reserve.",
      ],
    },
    alt: [
      swap(
        "Chest-Supported Row",
        "Incline bench, dumbbells",
        "Chest on the pad, both arms.",
        "chest_supported_row",
      ),
      swap("Seated Cable Row (one arm)", "Cable row station", "One handle, seated.", "seated_cable_row"),
      swap("Machine Row", "Seated row machine", "Chest on the pad, both arms together.", "machine_row"),
    ],
  },
  db_shoulder_press: {
    name: "Dumbbell Shoulder Press",
    primary: "Anterior Deltoids, Lateral Deltoids, Triceps Brachii",
    secondary: "Upper Trapezius, Upper Chest",
    equipment: "Dumbbells, adjustable bench",
    howto:
      "Sit on a bench with an upright back support, a dumbbell in each hand at shoulder height with the palms forward or turned slightly in. Press the dumbbells up until the arms are straight over the shoulders, then lower them under control until they are level with the chin.",
    start: "Seated upright, dumbbells at shoulder height, elbows under the wrists",
    finish: "Dumbbells pressed overhead, arms straight, biceps beside the ears",
    cues: {
      foundation: [
        "Set the back rest upright or one notch back so your back is supported.",
        "Keep your wrists stacked over your elbows as you press up.",
        "Lower the weights to about chin height; deeper is not needed.",
      ],
      elite: [
        "Use a 3-0-1-0 tempo and stop at the row's RPE, before the press turns into a back arch.",
        "Press on a slight inward arc until the bells nearly touch, then lower on the same path.",
        "Keep the bench one notch below vertical; the small angle clears the shoulders without making it an incline press.",
      ],
    },
    alt: [
      swap(
        "Machine Shoulder Press",
        "Shoulder press machine",
        "Fixed path, back supported.",
        "machine_shoulder_press",
      ),
      swap(
        "Standing Overhead Press",
        "Barbell, rack",
        "Standing, bar from the front rack.",
        "overhead_press",
      ),
      swap("Landmine Press", "Barbell in a landmine", "Press the bar end up and forward.", "landmine_press"),
    ],
  },
  dead_bug: {
    name: "Dead Bug",
    primary: "Transverse Abdominis, Rectus Abdominis",
    secondary: "Hip Flexors, Obliques",
    equipment: "Mat",
    howto:
      "Lie on your back with your arms pointing at the ceiling and the knees bent over the hips at 90 degrees. Press the lower back into the floor, then slowly reach one arm overhead and straighten the opposite leg toward the floor without touching it. Return and switch sides.",
    start: "On the back, arms up to the ceiling, knees bent over the hips",
    finish: "Opposite arm and leg extended long just above the floor, lower back flat",
    cues: {
      foundation: [
        "Press your lower back into the mat and keep it there the whole time.",
        "Breathe out as you reach; move slowly, about three seconds each way.",
        "If your back lifts, keep the knee bent as you lower the leg to make it easier.",
      ],
      performance: [
        "Exhale hard on each reach and keep the ribs pinned down; this is the brace you use under the bar.",
        "Hold a light plate or band overhead to add tension without adding speed.",
        "Move slowly enough that the opposite limbs arrive at the same moment.",
      ],
    },
    alt: [
      swap("Bird Dog", "Mat", "Same pattern on all fours.", "bird_dog"),
      swap("Hollow Body Hold", "Mat", "Hold both arms and legs out.", "hollow_hold"),
      swap("Plank", "Mat", "Face down on the forearms; same brace.", "plank"),
    ],
  },
  dead_hang: {
    name: "Dead Hang",
    primary: "Forearm Flexors, Latissimus Dorsi",
    secondary: "Rotator Cuff, Grip",
    equipment: "Pull-up bar",
    howto:
      "Grip a pull-up bar overhand with the hands shoulder width apart. Step off a box or lift the feet and hang with straight arms, letting the body relax while the shoulders stay slightly engaged. Breathe slowly and hold for the target time, then step down.",
    start: "Standing under the bar on a box, hands gripping the bar overhand",
    finish: "Hanging from the bar with straight arms, feet off the floor, body relaxed",
    cues: {
      foundation: [
        "Use a step or box so you can get on and off the bar without jumping.",
        "Keep your feet lightly on the box at first to take some weight off your hands.",
        "Build up to 30 seconds; stop before your grip gives out, not after.",
      ],
      performance: [
        "Wrap the thumb around the bar and squeeze; grip strength is the goal.",
        "Keep a slight pull in the shoulders so they do not hang passively in the joint.",
        "Track the hold time each session and add five seconds when it feels easy.",
      ],
    },
    alt: [
      swap(
        "Farmer's Carry (hold)",
        "Heavy dumbbells",
        "Stand still and hold heavy dumbbells.",
        "farmers_carry",
      ),
      swap("Towel Hang", "Pull-up bar, two towels", "Hang from towels over the bar; harder grip.", null),
      swap("Plate Pinch", "Weight plates", "Pinch smooth plates at your sides.", "plate_pinch"),
    ],
  },
  deadlift: {
    name: "Conventional Deadlift",
    primary: "Gluteus Maximus, Hamstrings, Spinal Erectors",
    secondary: "Quadriceps, Latissimus Dorsi, Trapezius, Grip",
    equipment: "Barbell, plates",
    howto:
      "Stand with the feet hip width and the bar over the middle of the foot. Grip the bar just outside the legs, bring the shins to the bar, flatten the back and pull the slack out of the bar. Push the floor away until the bar passes the knees, drive the hips forward to stand tall, then lower it along the same path.",
    start: "Hinged over the bar, shins touching it, flat back, arms straight outside the legs",
    finish: "Standing tall at lockout, bar against the thighs, hips and knees straight",
    cues: {
      elite: [
        "Set up in the same sequence every pull: feet, grip, shins to bar, chest up, slack out, then break the floor.",
        "Wedge the hips into position by pulling against the bar; the hips should rise no faster than the shoulders off the floor.",
        "Keep the lats tight so the bar stays over midfoot; if it drifts forward on two reps, drop 5 % and reset.",
        "EXPRESS climbs to 88 % in sets of three, with every top set at RPE 8-9 and no grinding reps before the test week.",
      ],
    },
    alt: [
      swap("Trap Bar Deadlift", "Trap bar", "Stand inside the bar; more upright.", "trap_bar_deadlift"),
      swap("Sumo Deadlift", "Barbell", "Wide stance, hands inside the knees.", null),
      swap("Romanian Deadlift", "Barbell", "Start from the top, hinge to mid-shin.", "romanian_deadlift"),
    ],
  },
  deficit_deadlift: {
    name: "Deficit Deadlift (2-inch platform)",
    primary: "Gluteus Maximus, Hamstrings, Quadriceps",
    secondary: "Spinal Erectors, Latissimus Dorsi, Grip",
    equipment: "Barbell, plates, 5 cm platform",
    howto:
      "Stand on a stable 5 cm platform or plate with the bar over the middle of the foot. Set up as for the conventional deadlift, sinking the hips a little lower to reach the bar with a flat back, and pull to lockout. Lower the bar to the floor under control and reset before the next rep.",
    start: "Standing on the platform, hips lower than usual, shins against the bar",
    finish: "Standing tall on the platform at lockout, bar against the thighs",
    cues: {
      elite: [
        "Keep the deficit at 2 inches (5 cm); deeper changes the pull instead of strengthening your weak point off the floor.",
        "Use 65-70 % of your conventional max for 3 x 3 in EXPRESS, with the same set-up sequence as your competition pull.",
        "If the back rounds before the bar breaks the floor, the deficit or the load is too much; cap every set at RPE 8.",
      ],
    },
    alt: [
      swap("Conventional Deadlift", "Barbell", "Pull from the floor, no platform.", "deadlift"),
      swap("Paused Deadlift", "Barbell", "Pause two seconds just off the floor.", null),
      swap("Snatch-Grip Deadlift", "Barbell", "Wide grip; lengthens the pull.", null),
    ],
  },
  depth_jump: {
    name: "Depth Jump",
    primary: "Quadriceps, Gluteus Maximus, Calves",
    secondary: "Hamstrings, Core",
    equipment: "Plyo box, 30 to 60 cm",
    howto:
      "Only after weeks of lower jumps with quiet, pain-free landings; start at 12 in (30 cm). Stand on the edge of the box and step off (do not jump off). Land on the balls of both feet and, with as little time on the ground as possible, rebound straight up into a maximal jump. Land softly, reset and climb back on.",
    start: "Standing on the edge of a box, one foot stepping out into the air",
    finish: "Rebounding off the floor into a full vertical jump, arms driving up",
    cues: {
      performance: [
        "Step off, do not jump off; the drop height is the stimulus, not extra height.",
        "The ground is hot: land and leave in one motion with the shortest contact you can.",
        "Five clean reps beat ten slow ones; stop when the rebound gets lower or slower.",
      ],
    },
    alt: [
      swap("Drop Landing", "Plyo box", "Step off and stick the landing.", "drop_landing"),
      swap("Pogo Jump", "Bodyweight", "Quick, stiff-ankle bounces in place.", "pogo_jump"),
      swap("Hurdle Hop", "Mini hurdles", "Rebound over a row of hurdles.", "hurdle_hop"),
    ],
  },
  dip: {
    name: "Parallel Bar Dip",
    primary: "Triceps Brachii, Pectoralis Major",
    secondary: "Anterior Deltoids",
    equipment: "Parallel bars",
    howto:
      "Support yourself on parallel bars with straight arms and the shoulders pressed down. Lower the body by bending the elbows, leaning slightly forward, until the upper arms are level with the bars, then press back up to straight arms without swinging.",
    start: "Supported on straight arms above the parallel bars, shoulders down",
    finish: "Lowered until the upper arms are level with the bars, chest forward",
    cues: {
      performance: [
        "Press the shoulders down away from the ears before the first rep and keep them there.",
        "Lower under control and drive up fast; lock out every rep.",
        "Paired with the pull-up, stop both one rep before your form breaks.",
      ],
      elite: [
        "Add load with a belt only when 3 x 10 bodyweight reps are clean at a 3-0-1-0 tempo.",
        "Stay upright for triceps and lean 30 degrees for chest; pick one and keep it for the whole block.",
        "Cap the depth at the point the shoulders stay stable; RPE 8 on the last set, never a shoulder-rolled grinder.",
      ],
    },
    alt: [
      swap("Bench Dip", "Flat bench", "Hands on a bench behind you, feet on the floor.", null),
      swap("Assisted Dip", "Assisted dip machine", "Counterweight lightens the rep.", null),
      swap("Close-Grip Push-Up", "Bodyweight", "Hands under the shoulders, elbows tucked in.", "push_up"),
    ],
  },
  drop_landing: {
    name: "Drop Landing",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Calves, Hamstrings, Core",
    equipment: "Low box or step",
    howto:
      "Stand on a low box or step, then step off and land on both feet at once, bending the hips, knees and ankles to absorb the landing quietly. Hold the landing for two seconds with the knees over the toes and the chest up, then stand and step back up.",
    start: "Standing on the edge of a low box, hands by the sides",
    finish: "Landed on both feet in a quarter squat, knees over the toes, chest up",
    cues: {
      foundation: [
        "Start from a single step or a 6-8 inch (15-20 cm) box; raise it only when the landing is quiet every time.",
        "Land on the front of your feet first, then let your heels come down softly.",
        "Keep your knees pointing the same way as your toes; do not let them fall inward.",
      ],
    },
    alt: [
      swap("Squat Hold", "Bodyweight", "Drop into a quarter squat and hold it.", null),
      swap("Low Box Jump", "Low plyo box", "Jump up onto the box and land softly.", "box_jump"),
      swap("Step-Down", "Low step", "Lower one foot slowly to the floor.", null),
    ],
  },
  eccentric_bench: {
    name: "Eccentric Bench Press (5-second lower)",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids, Latissimus Dorsi",
    equipment: "Barbell, flat bench, rack, spotter",
    howto:
      "Set up exactly as for the competition bench press with a spotter behind the bar. Lower the bar to the chest over a slow, even five-second count, touch with control, and press it back up; the spotter helps only if the bar stalls.",
    start: "Bar locked out over the shoulders, shoulder blades pinned, spotter ready",
    finish: "Bar brought to the chest after a slow five-second lowering",
    cues: {
      elite: [
        "Count five seconds out loud and spread them evenly; a fast last second means the load is too heavy.",
        "In FORGE use 78-84 % for 3 x 3; the eccentric loads the tendons and grooves the touch point.",
        "Keep every rep at RPE 8 for the press; a spotter is there for safety, not to finish the set.",
      ],
    },
    alt: [
      swap("Tempo Dumbbell Bench", "Dumbbells, flat bench", "Same 5-second lowering, dumbbells.", "db_bench"),
      swap(
        "Competition Bench Press",
        "Barbell, flat bench, rack",
        "Normal tempo with a pause.",
        "bench_press",
      ),
      swap("Push-Up (5-second lower)", "Bodyweight", "Same slow lowering at body weight.", "push_up"),
    ],
  },
  eccentric_rdl: {
    name: "Eccentric Romanian Deadlift (5-second lower)",
    primary: "Hamstrings, Gluteus Maximus",
    secondary: "Spinal Erectors, Adductors, Grip",
    equipment: "Barbell, plates",
    howto:
      "Stand tall with the bar in an overhand grip at the hips. Soften the knees and push the hips back over a slow five-second count, sliding the bar down the thighs to just below the knees with a flat back, then drive the hips forward to stand up at a normal speed.",
    start: "Standing tall with the bar at the hips in an overhand grip, knees soft",
    finish: "Hips pushed back, bar just below the knees after the slow lowering",
    cues: {
      elite: [
        "Five even seconds down, one second up; the slow lowering is where the hamstrings grow.",
        "Load it from your deadlift max, 55-60 % in BUILD and 60-65 % in EXPRESS, for 3 x 4; stop at RPE 8.",
        "End the range when the hips stop moving back; reaching lower only rounds the back.",
      ],
    },
    alt: [
      swap("Romanian Deadlift", "Barbell", "Same hinge at a normal tempo.", "romanian_deadlift"),
      swap("Good Morning", "Barbell, rack", "Bar on the back; hinge the same.", "good_morning"),
      swap("Nordic Curl", "Partner or anchored pad", "Lower your body slowly from the knees.", "nordic_curl"),
    ],
  },
  eccentric_squat: {
    name: "Eccentric Squat (5-second lower)",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Adductors, Hamstrings, Core",
    equipment: "Barbell, rack, safety pins",
    howto:
      "Set the safety pins just below your squat depth. Unrack the bar as for the back squat, descend over a slow and even five-second count to full depth, then drive up at normal speed. Rack the bar after the last rep; the pins catch it if you fail.",
    start: "Standing tall with the bar on the upper back, safety pins set below depth",
    finish: "Full depth after a slow five-second descent, bar over the middle of the foot",
    cues: {
      elite: [
        "Spread the five seconds evenly: no quick drop in the last third, where control matters most.",
        "Work 3 x 3 at 75-80 % of your back squat max in BUILD; the load is moderate so the tempo can be perfect.",
        "Stay braced at the bottom and drive up without bouncing; cap the set at RPE 8.",
      ],
    },
    alt: [
      swap("Tempo Front Squat", "Barbell, rack", "Five-second lower with the bar in front.", "front_squat"),
      swap(
        "Tempo Goblet Squat",
        "Dumbbell or kettlebell",
        "Five-second lower holding a weight.",
        "goblet_squat",
      ),
      swap("Barbell Back Squat", "Barbell, rack", "Normal tempo, heavier load.", "back_squat"),
    ],
  },
  face_pull: {
    name: "Face Pull",
    primary: "Rear Deltoids, Middle Trapezius",
    secondary: "Rotator Cuff, Rhomboids",
    equipment: "Cable machine, rope",
    howto:
      "Set a rope at upper chest height and grip it with the thumbs pointing back. Step back until the arms are straight, then pull the rope toward your eyes, spreading the ends apart and rotating the hands back so the knuckles face the ceiling. Hold briefly and return slowly.",
    start: "Standing back from a high cable, arms straight, rope held with thumbs back",
    finish: "Rope pulled to the eyes, hands apart beside the ears, elbows high",
    cues: {
      foundation: [
        "Set the cable at the height of your chin or a bit higher.",
        "Pull the rope toward your forehead and try to show your biceps at the end, like a double biceps pose.",
        "Keep the weight light enough to hold the end position for one second on every rep.",
      ],
      elite: [
        "Use 2-0-1-2 with a two-second hold in external rotation: it is shoulder health work, not a heavy row.",
        "Keep every set at the row's RPE, even in the heaviest bench weeks; the face pull balances the pressing, so it never becomes a test.",
        "Keep the elbows level with the hands at the end; elbows dropping below means the load is too heavy.",
      ],
    },
    alt: [
      swap("Band Pull-Apart", "Resistance band", "Pull a band apart at shoulder height.", "band_pull_apart"),
      swap("Band Face Pull", "Resistance band anchored high", "Same pull with a band.", null),
      swap("Rear Delt Fly", "Dumbbells", "Bent over, raise to the sides.", "rear_delt_fly"),
    ],
  },
  farmers_carry: {
    name: "Farmer's Carry",
    primary: "Forearm Flexors, Upper Trapezius, Core",
    secondary: "Gluteus Medius, Quadriceps, Calves",
    equipment: "Heavy dumbbells or kettlebells",
    howto:
      "Deadlift a heavy dumbbell or kettlebell in each hand up to standing. Stand tall with the shoulders pulled down and back, then walk with short, quick steps for the set distance or time, keeping the weights still at your sides. Set them down with a flat back.",
    start: "Standing tall between two heavy dumbbells, hands gripping the handles",
    finish: "Walking tall with a heavy weight in each hand, shoulders level, eyes ahead",
    cues: {
      foundation: [
        "Pick the weights up the way you would lift a box: bend your knees and keep your back flat.",
        "Walk with short steps and stand as tall as you can, like a string pulls your head up.",
        "Start with about a quarter of your body weight in each hand, then add weight as 30 meters feel easy.",
      ],
      performance: [
        "Walk fast with short steps; crush the handles as if you were trying to bend them.",
        "Keep the weights from swinging; a quiet carry means a stiff trunk.",
        "Turn around without dropping the hips or letting one shoulder dip.",
      ],
      elite: [
        "Build to half your body weight per hand for 3 x 40 meters in BUILD; the set ends when the posture does, not the grip.",
        "In EXPRESS take the heaviest handles you can hold for the full 40 meters, resting two minutes so each walk is at full strength.",
        "Breathe behind the brace: short breaths at the top of the chest while the belly stays tight.",
      ],
    },
    alt: [
      swap("Suitcase Carry", "One heavy dumbbell", "Weight in one hand; resist the lean.", "suitcase_carry"),
      swap("Trap Bar Carry", "Trap bar", "Carry a loaded trap bar; heavier loads.", null),
      swap("Dead Hang", "Pull-up bar", "Hang for time; same grip endurance.", "dead_hang"),
    ],
  },
  floor_get_up: {
    name: "Floor Get-Up",
    primary: "Quadriceps, Gluteus Maximus, Core",
    secondary: "Hip Flexors, Shoulders, Adductors",
    equipment: "Mat",
    howto:
      "Start standing on a mat. Lower yourself to the floor using your hands as little as you need, lie flat on your back, then get back up to standing by any route you can, for example rolling to one side, coming to hands and knees, then stepping one foot forward to stand.",
    start: "Standing on the mat, feet hip width, arms relaxed at the sides",
    finish: "Lying flat on the back on the mat before the return to standing",
    cues: {
      foundation: [
        "Use a chair next to you for support until you can get up and down without it.",
        "Go down the way that feels safe: one knee, then both, then your side, then your back.",
        "To stand up, come onto hands and knees, step one foot forward and push up with your legs.",
      ],
    },
    alt: [
      swap("Chair-Assisted Get-Up", "Mat, sturdy chair", "Use a chair seat to push up from the knees.", null),
      swap("Half-Kneeling Stand-Up", "Mat", "From one knee to standing and back.", null),
      swap("Sit to Stand", "Chair", "Rise from a chair without your hands.", "box_squat_sit_to_stand"),
    ],
  },
  flying_sprint: {
    name: "Flying Sprint (20-meter fly)",
    primary: "Hamstrings, Gluteus Maximus, Hip Flexors",
    secondary: "Calves, Quadriceps, Core",
    equipment: "Track or field, cones",
    howto:
      "Mark a build-up zone of 20 to 30 meters and a 20-meter fly zone after it. Accelerate smoothly through the build-up so that you reach top speed at the first cone, hold that speed through the fly zone, then ease off gradually. Walk back for a full recovery.",
    start: "Relaxed rolling start at the beginning of the build-up zone",
    finish: "Running upright at top speed through the fly zone between the cones",
    cues: {
      performance: [
        "Build through the run-in like a gear change; arrive at the first cone already at top speed.",
        "Run tall with the hips high and let the feet strike under you; relaxed face, relaxed hands.",
        "Walk back and take the full rest the row gives; a fly that is slower than the last one ends the set.",
      ],
    },
    alt: [
      swap("Sprint", "Track or field", "Full acceleration from a standing start.", "sprint"),
      swap("Air-Bike HIIT", "Air bike", "Top-speed efforts without impact.", "bike_hiit"),
      swap("Wicket Run", "Mini hurdles", "Run tall over low hurdles at speed.", null),
    ],
  },
  foam_roll: {
    name: "Foam Rolling",
    primary: "Quadriceps, Hamstrings, Calves, Upper Back (soft tissue)",
    secondary: "",
    equipment: "Foam roller",
    howto:
      "Place the roller under one muscle group at a time (calves, hamstrings, quadriceps, glutes, upper back) and roll slowly along the muscle for 30 to 60 seconds, pausing for a few breaths on tender spots. Support yourself with the hands and feet to set the pressure.",
    start: "Sitting with the roller under the calves, hands on the floor behind",
    finish: "Lying face down on the forearms, the roller under the front of the thighs",
    cues: {
      performance: [
        "Roll slowly, about a centimeter a second; speed feels busy but does little.",
        "Pause and breathe on a tight spot for five breaths, then move on; pain above 7 out of 10 is too much.",
        "Use it before training as part of the warm-up, two passes per area, not as a replacement for it.",
      ],
    },
    alt: [
      swap("Massage Ball", "Lacrosse or massage ball", "Smaller point for glutes and feet.", null),
      swap("Massage Stick", "Massage stick", "Roll standing or seated with the hands.", null),
      swap("Dynamic Stretching", "Bodyweight", "Leg swings and lunges instead.", null),
    ],
  },
} satisfies Record<string, ExerciseRecord>;
