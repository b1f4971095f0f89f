/*
 * Holds the exercise records whose keys run from a_skip to cone_weave, as plain data keyed by
 * exercise. A record describes one movement with its instructions and the captions of its two
 * positions, and groups its cues by tier; a tier that has no cues is left out. Its alternatives
 * are built with swap from a name, the equipment, a short cue and either the key of another record
 * or null. Those keys are plain strings that lead to records here and in other letter ranges, so
 * renaming a record also means changing the swaps that point to it.
 */
import type { ExerciseRecord } from "./exerciseRecord";
import { swap } from "./swap";

/**
 * Keep the keys in ascending character-code order, three swaps per record and a final period on
 * howto and cue texts but not on start and finish, since the library tests demand all of these.
 * Elite cues that name a block, such as BUILD in ab_wheel, must agree with the elite plans, and
 * the equipment text must keep words like "Barbell", which decide whether an exercise counts as
 * plate-loaded. The satisfies clause checks each record's shape yet keeps the exact keys in the
 * type; a Record<string, ...> annotation would widen them to string.
 */
export const exercisesAToC = {
  a_skip: {
    name: "A-Skip",
    primary: "Hip Flexors, Calves",
    secondary: "Glutes, Core",
    equipment: "Open floor or track",
    howto:
      "Skip forward while driving one knee up to hip height with the toes pulled up, then punch that foot down under your hip as the other knee rises. Keep the torso tall, arms swinging from the shoulder in rhythm, and travel only a short way with each skip.",
    start: "Tall stance on the balls of the feet, one knee driven up to hip height",
    finish: "Lifted foot punched down under the hip as the opposite knee rises",
    cues: {
      performance: [
        "Strike the ground under your hips, not in front of them; the skip is about a stiff, springy contact, not distance.",
        "Toes up, knee up, heel under the butt: the same shin angles you want at top speed.",
        "Keep the rhythm crisp and even for 20 meters, then walk back; quality drops fast once you get sloppy.",
      ],
    },
    alt: [
      swap("A-March", "Bodyweight", "Same knee drive at a walk, no bounce.", null),
      swap("Wall Drill (A-March)", "Wall", "Lean into a wall and switch legs in place.", "wall_drill"),
      swap("High Knees", "Bodyweight", "Run in place, knees to hip height, quick feet.", null),
    ],
  },
  ab_wheel: {
    name: "Ab Wheel Rollout",
    primary: "Rectus Abdominis, Transverse Abdominis",
    secondary: "Latissimus Dorsi, Hip Flexors, Serratus Anterior",
    equipment: "Ab wheel, mat",
    howto:
      "Kneel on a mat with the wheel under your shoulders and your ribs pulled down. Roll forward slowly, letting the hips and arms extend together while the lower back stays flat, go only as far as you can hold that position, then pull the wheel back by squeezing the abs.",
    start: "Kneeling on a mat, wheel under the shoulders, back rounded slightly",
    finish: "Arms reaching overhead, body extended long and low with the back flat",
    cues: {
      elite: [
        "Use a 3-second roll-out and a 1-second return; the range ends the moment the lower back starts to sag.",
        "In BUILD work 3 x 8-10 from the knees; progress to a longer roll or a standing roll-out only after every rep holds a posterior pelvic tilt.",
        "Cap the sets at RPE 8: a rep that finishes with the hips leading is a rep of hip flexors, not abs.",
      ],
    },
    alt: [
      swap("Barbell Rollout", "Barbell, round plates", "Roll a loaded bar out from the knees.", null),
      swap("Plank (long lever)", "Mat", "Elbows ahead of the shoulders; same anti-extension.", "plank"),
      swap("Hollow Body Hold", "Mat", "Static hold; same ribs-down brace.", "hollow_hold"),
    ],
  },
  agility_ladder: {
    name: "Agility Ladder",
    primary: "Calves, Hip Flexors",
    secondary: "Quadriceps, Core",
    equipment: "Agility ladder",
    howto:
      "Lay the ladder flat and run the chosen pattern (one foot in each box, two feet in each box, or lateral in-in-out-out) on the balls of your feet. Keep the arms moving, eyes a few boxes ahead rather than on your feet, and speed up only once the pattern is clean.",
    start: "Athletic stance at the end of the ladder, weight on the balls of the feet",
    finish: "Feet cycling through the boxes, arms pumping, eyes up at the far end",
    cues: {
      performance: [
        "Light and quick: the feet touch down and leave, with no heels on the ground between boxes.",
        "Eyes up and arms working; the feet follow the rhythm of the hands.",
        "Clean first, fast second: one missed box costs more than a slower, perfect pass.",
      ],
    },
    alt: [
      swap("Chalk Ladder", "Chalk or tape on the floor", "Draw the boxes; run the same patterns.", null),
      swap(
        "Quick-Feet Line Hops",
        "A line on the floor",
        "Hop over a line fast, forward and sideways.",
        null,
      ),
      swap("Cone Weave", "Cones", "Weave through cones with short steps.", "cone_weave"),
    ],
  },
  assisted_pull_up: {
    name: "Assisted Pull-Up",
    primary: "Latissimus Dorsi, Biceps Brachii",
    secondary: "Rhomboids, Lower Trapezius, Rear Deltoids",
    equipment: "Assisted pull-up machine or band, pull-up bar",
    howto:
      "Set the machine's counterweight (or loop a band over the bar) so that you can do 8 clean reps. Hang with straight arms and the shoulders pulled down, pull until your chin clears the bar with the chest leading, then lower under control to a full hang.",
    start: "Hanging from the bar with straight arms, knees on the pad or foot in the band",
    finish: "Chin over the bar, chest lifted toward it, elbows pointing down",
    cues: {
      foundation: [
        "Pick an assistance that lets you do 8 smooth reps; more counterweight on the machine means an easier rep.",
        "Before each pull, slide your shoulders down away from your ears so your back does the work, not your neck.",
        "Pull your elbows down toward your back pockets until your chin clears the bar.",
        "Take two to three seconds to lower yourself all the way down; the lowering builds strength for your first free pull-up.",
      ],
    },
    alt: [
      swap(
        "Band-Assisted Pull-Up",
        "Pull-up bar, resistance band",
        "A thicker band gives more help.",
        "pull_up",
      ),
      swap(
        "Lat Pulldown",
        "Cable pulldown station",
        "Seated; set the load below body weight.",
        "lat_pulldown",
      ),
      swap("Negative Pull-Up", "Pull-up bar, box", "Jump to the top, lower for five seconds.", null),
    ],
  },
  back_extension: {
    name: "Back Extension",
    primary: "Spinal Erectors, Gluteus Maximus",
    secondary: "Hamstrings",
    equipment: "Back extension bench (45-degree)",
    howto:
      "Set the pad just below the crease of your hips so you can bend freely. Cross your arms over your chest, lower the torso by hinging at the hips until you feel the hamstrings stretch, then rise until the body forms a straight line from head to heels, without arching past it.",
    start: "Body straight on the 45-degree bench, pad under the hips, arms crossed",
    finish: "Torso lowered over the pad with a flat back and a stretch in the hamstrings",
    cues: {
      foundation: [
        "Set the pad low enough that your hips can bend over it; if it sits on your belly you will bend only at the waist.",
        "Go down only as far as you can keep your back long, then come up until you are in one straight line.",
        "Keep your arms crossed on your chest at first; hold a plate there once 15 reps feel easy.",
      ],
      elite: [
        "Run a 2-1-1-1 tempo: two seconds down, a pause in the stretch, and a one-second squeeze at the top without hyperextending.",
        "Hold a plate or dumbbell at the chest once bodyweight reps are easy; keep every set at the row's RPE so the deadlift days are not compromised.",
        "Round the upper back slightly and push the hips into the pad to bias the glutes, or stay neutral for the erectors.",
      ],
    },
    alt: [
      swap(
        "Reverse Hyperextension",
        "Reverse hyper machine or bench",
        "Torso fixed; swing the legs up.",
        null,
      ),
      swap(
        "Romanian Deadlift (light)",
        "Barbell or dumbbells",
        "Same hinge, standing, light load.",
        "romanian_deadlift",
      ),
      swap("Bird Dog", "Mat", "On all fours; no load, same extensors.", "bird_dog"),
    ],
  },
  back_squat: {
    name: "Barbell Back Squat",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Adductors, Spinal Erectors, Core",
    equipment: "Barbell, rack",
    howto:
      "Set the safety pins just below your lowest point or have a spotter; never test a maximum alone. Set the bar on the upper back below the bony top of the spine, hands just outside the shoulders, feet shoulder width, toes out slightly. Brace, sit down between the heels until the hip crease is below the knee, then drive straight up, bar over mid-foot.",
    start: "Standing tall with the bar on the upper back, feet shoulder width, chest up",
    finish: "Bottom of the squat, hips just below the knees, bar over the middle of the foot",
    cues: {
      performance: [
        "Big breath into the belt line and brace hard before each rep; breathe out and take the next breath at the top, never at the bottom.",
        "Knees track over the toes and the bar travels straight up and down over the middle of the foot.",
        "Sit down fast but controlled, then drive out of the bottom as if you were jumping through the bar.",
      ],
      elite: [
        "Brace before the unrack, walk out in three steps, set the feet, then take a fresh breath for the first rep; the set-up is identical for warm-ups and top sets.",
        "Descend on a 2-second count to full depth, staying tight at the bottom with no bounce off the hamstrings.",
        "Drive out of the bottom hips and chest together; if the hips shoot up first or bar speed stalls on two reps, drop the load by 5 % for the remaining sets.",
        "Take a percentage row's load from your current squat max and end the set before the bar grinds; on an RPE row, stop at the row's RPE.",
      ],
    },
    alt: [
      swap("Safety-Bar Squat", "Safety squat bar, rack", "Handles in front; easier on the shoulders.", null),
      swap("Front Squat", "Barbell, rack", "Bar on the front of the shoulders, stay upright.", "front_squat"),
      swap("Hack Squat (Machine)", "Hack squat machine", "Back on the pad, feet mid-platform.", "hack_squat"),
    ],
  },
  band_pull_apart: {
    name: "Band Pull-Apart",
    primary: "Rear Deltoids, Rhomboids",
    secondary: "Middle Trapezius, Rotator Cuff",
    equipment: "Light resistance band",
    howto:
      "Hold a light band at shoulder height with straight arms, hands shoulder width apart and palms down. Pull the band apart by moving your hands out to the sides until it touches your chest, squeeze the shoulder blades together for a moment, then let it return slowly.",
    start: "Arms straight in front at shoulder height, band held taut between the hands",
    finish: "Arms opened wide to the sides, band across the chest, shoulder blades squeezed",
    cues: {
      foundation: [
        "Choose a light band; you should be able to do 20 reps while keeping your arms straight.",
        "Keep your shoulders down and your ribs down; do not lean back to pull the band open.",
        "Let the band come back slowly over two seconds instead of letting it snap your hands together.",
      ],
    },
    alt: [
      swap("Face Pull", "Cable machine, rope", "Pull the rope to the eyes, elbows high.", "face_pull"),
      swap(
        "Rear Delt Fly",
        "Light dumbbells",
        "Bent over, raise the arms out to the sides.",
        "rear_delt_fly",
      ),
      swap("Cable Reverse Fly", "Cable machine", "Cross the cables and open the arms wide.", null),
    ],
  },
  barbell_row: {
    name: "Barbell Row",
    primary: "Latissimus Dorsi, Rhomboids, Middle Trapezius",
    secondary: "Rear Deltoids, Biceps Brachii, Spinal Erectors",
    equipment: "Barbell, plates",
    howto:
      "Take the bar with an overhand grip just outside the legs, soften the knees and hinge until the torso is about 30 to 45 degrees above the floor. Keep the back flat and pull the bar to the lower ribs by driving the elbows back, pause briefly, and lower it to straight arms without standing up.",
    start: "Hinged over with a flat back, bar hanging at arm's length below the knees",
    finish: "Bar pulled to the lower ribs, elbows behind the torso, back still flat",
    cues: {
      performance: [
        "Lock the hinge angle before the first pull and keep it; the torso does not rise to help the bar up.",
        "Pull fast and hard to the belly, then lower under control: power up, discipline down.",
        "Paired with the bench press, keep every row strict: the torso holds its angle to the last rep.",
      ],
      elite: [
        "Work at a 2-0-1-1 tempo: two seconds down, an explosive pull and a one-second hold at the ribs.",
        "Keep the torso within 15 degrees of where it started; a heavier row that turns into a shrug is a different exercise.",
        "Stop at the row's RPE; take straps only for the last set if grip, not the back, is the limiter.",
      ],
    },
    alt: [
      swap(
        "Chest-Supported Row",
        "Incline bench, dumbbells",
        "Chest on the pad, no lower-back load.",
        "chest_supported_row",
      ),
      swap(
        "Seated Cable Row",
        "Cable row station",
        "Seated; pull the handle to the belly.",
        "seated_cable_row",
      ),
      swap(
        "One-Arm Dumbbell Row",
        "Dumbbell, flat bench",
        "One side at a time, braced on a bench.",
        "db_row",
      ),
    ],
  },
  bench_press: {
    name: "Competition Bench Press",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids, Latissimus Dorsi",
    equipment: "Barbell, flat bench, rack",
    howto:
      "Set the safety pins just below your lowest point or have a spotter; never test a maximum alone. Lie with the eyes under the bar, shoulder blades back and down, feet planted, and grip a little wider than the shoulders. Lower the bar to the lower chest, elbows at about 45 degrees, pause it motionless and press up and slightly back.",
    start: "Lying on the bench with the bar locked out over the shoulders, feet planted",
    finish: "Bar paused on the lower chest, forearms vertical, shoulder blades pinned",
    cues: {
      performance: [
        "Squeeze the shoulder blades together and down before the unrack and keep them pinned for every rep.",
        "Drive your feet into the floor as the bar leaves the chest; leg drive starts the press.",
        "Lower with control, press with speed: every rep should be your fastest rep at that weight.",
      ],
      elite: [
        "Set up the same every time: eyes under the bar, arch built from the upper back, feet planted, a handoff or a straight-arm unrack.",
        "Lower on a 2-second count to the same touch point and hold a one-second motionless pause before each press, as on the platform.",
        "Press back toward the face in a slight arc; if the bar drifts toward the belly or stalls on the same point, cut 5 % and rebuild.",
        "FORGE takes the bench to 77-83 % with heavy eccentrics and pin work; EXPRESS tapers to triples, every top set ending at RPE 9.",
      ],
    },
    alt: [
      swap(
        "Dumbbell Bench Press",
        "Dumbbells, flat bench",
        "Press two dumbbells, deeper stretch.",
        "db_bench",
      ),
      swap(
        "Machine Chest Press",
        "Chest press machine",
        "Fixed path; handles at mid-chest.",
        "machine_chest_press",
      ),
      swap("Floor Press", "Barbell, rack", "Lie on the floor; the elbows stop the bar.", null),
    ],
  },
  bike_sprint: {
    name: "Bike Sprint (Air Bike)",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Calves, Deltoids",
    equipment: "Air bike or spin bike",
    howto:
      "Set the seat so the knee keeps a slight bend at the bottom of the pedal stroke. Spin easily, then on the signal go all out for 10 to 20 seconds, pushing and pulling with the arms as the legs drive, and spin slowly until you are recovered before the next sprint.",
    start: "Seated on the bike spinning easily, hands on the handles, torso upright",
    finish: "Driving the pedals all out, arms pushing and pulling, torso leaning in",
    cues: {
      performance: [
        "Go from easy to all-out in two pedal strokes; the first three seconds are the sprint.",
        "Push and pull the handles hard; the arms add power and keep the hips from rocking.",
        "Recover until breathing settles before the next rep; a slower repeat is conditioning, not a sprint.",
      ],
    },
    alt: [
      swap("Air-Bike HIIT", "Air bike", "Longer efforts at a hard, even pace.", "bike_hiit"),
      swap("Rowing Sprint", "Rowing machine", "Drive the legs first, then the arms.", null),
      swap("Hill Sprint", "Hill", "Sprint up a moderate hill, walk down.", "hill_sprint"),
    ],
  },
  bird_dog: {
    name: "Bird Dog",
    primary: "Spinal Erectors, Gluteus Maximus",
    secondary: "Transverse Abdominis, Posterior Deltoids",
    equipment: "Mat",
    howto:
      "Kneel on all fours with hands under the shoulders and knees under the hips. Without letting the back move, reach one arm forward and the opposite leg back until both are level with the body, hold for two seconds, return, and switch sides.",
    start: "On all fours, hands under the shoulders, knees under the hips, back flat",
    finish: "Opposite arm and leg reached long and level with the back, hips square",
    cues: {
      foundation: [
        "Imagine a glass of water on your lower back; move your arm and leg without spilling it.",
        "Push the floor away with your standing hand so your upper back does not sag.",
        "Reach long rather than high: your heel and fingertips go away from each other, not up.",
      ],
      performance: [
        "Hold each reach for a full two-second count with the hips square to the floor.",
        "Drag the knee and elbow together under the body between reps to make the trunk work harder.",
        "Use it between heavy sets as a reset for the brace, not as a rest.",
      ],
    },
    alt: [
      swap("Dead Bug", "Mat", "Same pattern lying on your back.", "dead_bug"),
      swap("Quadruped Arm Reach", "Mat", "Reach one arm at a time; easier.", null),
      swap("Plank with Leg Lift", "Mat", "From a plank, lift one leg at a time.", null),
    ],
  },
  block_pull: {
    name: "Block Pull (Below the Knee)",
    primary: "Gluteus Maximus, Hamstrings, Spinal Erectors",
    secondary: "Upper Trapezius, Latissimus Dorsi, Grip",
    equipment: "Barbell, pulling blocks",
    howto:
      "Set the plates on blocks so the bar sits just below the kneecaps. Take your deadlift stance and grip, push the hips back until the shoulders are slightly in front of the bar, pull the slack out, then drive the hips forward to lock out. Lower the bar back to the blocks under control.",
    start: "Hinged over the bar resting on blocks just below the knees, arms long",
    finish: "Standing tall at lockout, hips through, shoulders stacked over the hips",
    cues: {
      elite: [
        "Load it from your deadlift max, 70-75 % in BUILD and EXPRESS; the short pull feels light, so add weight only when the lockout stays crisp.",
        "Pull the slack out until the plates click against the bar, then push the floor away; never jerk the bar off the blocks.",
        "In EXPRESS pull 4 x 2 explosively off the blocks; it trains the top of the deadlift with far less fatigue than full pulls.",
      ],
    },
    alt: [
      swap("Rack Pull", "Barbell, power rack, pins", "Pull from the pins at the same height.", null),
      swap("Conventional Deadlift", "Barbell", "Full range from the floor, lighter.", "deadlift"),
      swap(
        "Trap Bar Deadlift (high handles)",
        "Trap bar",
        "High handles shorten the pull.",
        "trap_bar_deadlift",
      ),
    ],
  },
  box_jump: {
    name: "Box Jump",
    primary: "Quadriceps, Gluteus Maximus, Calves",
    secondary: "Hamstrings, Core",
    equipment: "Plyo box",
    howto:
      "Stand a short step from a sturdy box, feet hip width. Swing the arms back as you dip into a quarter squat, then jump up and forward, landing softly on the whole foot in the middle of the box with the knees over the toes. Stand up tall and step down, never jump down.",
    start: "Standing behind the box, arms swung back and hips loaded in a quarter squat",
    finish: "Landed softly on the box in a half squat, arms forward, knees over the toes",
    cues: {
      foundation: [
        "Start with a low box of 6 to 12 inches (15 to 30 cm); the height should feel easy so you can focus on a quiet landing.",
        "Swing both arms back, then throw them up as you jump.",
        "Land softly with your whole foot on the box, knees bent and pointing the same way as your toes.",
        "Always step back down one foot at a time; jumping down is a different, much harder exercise.",
      ],
      performance: [
        "Jump for height, not for box height: land in the same shallow squat you took off from.",
        "Reset fully between reps; each jump is a single, maximal effort.",
        "Jump before the heavy lift of the day while the legs are fresh; fatigue makes the landings sloppy.",
      ],
    },
    alt: [
      swap("Squat Jump", "Bodyweight", "Jump straight up and land in place.", "jump_squat"),
      swap("Broad Jump", "Open floor", "Jump forward for distance, stick it.", "broad_jump"),
      swap("Step-Up Jump", "Low box", "One foot on the box, drive up and switch.", null),
    ],
  },
  box_squat_sit_to_stand: {
    name: "Box Squat (Sit-to-Stand)",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Adductors, Core",
    equipment: "Sturdy chair or box",
    howto:
      "Stand in front of a sturdy chair or box with feet hip width and arms reaching forward. Push the hips back and lower yourself until you touch the seat lightly, without dropping onto it, then lean the chest forward slightly and stand up by pushing through the whole foot.",
    start: "Standing in front of the box, feet hip width, arms reaching forward",
    finish: "Seated lightly on the edge of the box, shins near vertical, chest forward",
    cues: {
      foundation: [
        "Use a seat height you can stand up from without using your hands; a cushion raises it if needed.",
        "Touch the seat gently, like sitting on something fragile, then stand straight up.",
        "Lean your nose over your toes to stand, and push the floor away through your heels.",
      ],
    },
    alt: [
      swap("Goblet Squat", "Dumbbell or kettlebell", "Hold a weight at the chest, no box.", "goblet_squat"),
      swap("Wall Sit", "Wall", "Hold a seated position against a wall.", "wall_sit"),
      swap("Assisted Squat", "Doorframe or TRX straps", "Hold on for balance and go deeper.", null),
    ],
  },
  broad_jump: {
    name: "Broad Jump",
    primary: "Gluteus Maximus, Quadriceps, Hamstrings",
    secondary: "Calves, Core",
    equipment: "Open floor or grass",
    howto:
      "Stand with feet hip width behind a line. Swing the arms back and load the hips, then jump forward as far as possible, driving the arms forward and extending the hips fully. Land on both feet with the knees bent and hold the landing for a second before walking back.",
    start: "Feet behind the line, arms swung back, hips hinged and loaded",
    finish: "Landed on both feet far ahead, hips back, knees bent, arms forward",
    cues: {
      performance: [
        "Throw the arms forward hard; they carry the jump as much as the legs do.",
        "Jump out at a 45-degree angle, not flat: height turns into distance.",
        "Stick every landing for a second; a landing you cannot hold means the jump was too far for now.",
      ],
    },
    alt: [
      swap("Box Jump", "Plyo box", "Jump up onto a box instead of forward.", "box_jump"),
      swap("Standing Triple Jump", "Open floor", "Three jumps in a row, two feet each time.", null),
      swap("Kettlebell Swing", "Kettlebell", "Same hip snap, loaded and on the spot.", "kettlebell_swing"),
    ],
  },
  bulgarian_split_squat: {
    name: "Bulgarian Split Squat",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Adductors, Hamstrings, Core",
    equipment: "Bench, dumbbells",
    howto:
      "Stand about two steps in front of a bench and rest the top of the rear foot on it. Holding dumbbells at the sides, lower straight down until the back knee nearly touches the floor and the front thigh is level, then drive up through the front foot. Finish all reps on one leg before switching.",
    start: "Split stance with the rear foot on the bench, standing tall, dumbbells at the sides",
    finish: "Lowered until the back knee hovers above the floor, front thigh level",
    cues: {
      performance: [
        "Find the stance once and mark it; the front shin stays close to vertical for quads and glutes both.",
        "Drive the floor away with the front foot; the back leg is only a kickstand.",
        "Drop down in control and stand up fast; the speed out of the bottom is what transfers to sprinting.",
      ],
      elite: [
        "Use a 3-1-1-0 tempo for 3 x 8-10 per leg; the pause at the bottom removes any bounce off the back leg.",
        "Lean the torso forward 10 to 15 degrees to shift the work to the glutes in hypertrophy days; stay upright for quad bias.",
        "Start each set with the weaker leg and match its reps on the stronger one; stop both at the row's RPE.",
      ],
    },
    alt: [
      swap("Reverse Lunge", "Dumbbells", "Step back and return, both feet on the floor.", "reverse_lunge"),
      swap("Split Squat", "Dumbbells", "Back foot on the floor; easier balance.", null),
      swap("Step-Up", "Box, dumbbells", "Step onto a knee-height box.", "step_up"),
    ],
  },
  burpee: {
    name: "Burpee",
    primary: "Quadriceps, Pectoralis Major, Deltoids",
    secondary: "Triceps Brachii, Core, Calves",
    equipment: "Bodyweight",
    howto:
      "From standing, squat and put your hands on the floor, jump or step the feet back to a plank, lower the chest to the floor, press up, bring the feet back to the hands and jump up with the arms overhead. Land softly and go straight into the next rep.",
    start: "Standing tall, feet hip width, arms at the sides",
    finish: "Jumping up with the arms overhead after the push-up and the feet coming back in",
    cues: {
      performance: [
        "Snap the feet back and in with the hips high; a sagging plank costs time and the lower back.",
        "Pick a pace you can hold for every rep of the round rather than sprinting the first five.",
        "Land the jump softly and flow into the next squat; no pause at the top.",
      ],
    },
    alt: [
      swap("Air-Bike HIIT", "Air bike", "Same heart-rate spike, no impact.", "bike_hiit"),
      swap("Squat Thrust", "Bodyweight", "Skip the push-up and the jump.", null),
      swap("Mountain Climber", "Bodyweight", "From a plank, drive the knees in fast.", null),
    ],
  },
  cable_crunch: {
    name: "Cable Crunch",
    primary: "Rectus Abdominis",
    secondary: "Obliques",
    equipment: "Cable machine, rope",
    howto:
      "Kneel facing a high cable with the rope held at the sides of your head. Keep the hips still and curl the ribs down toward the pelvis, rounding the spine until the elbows approach the thighs, then uncurl slowly until the abs are stretched again.",
    start: "Kneeling below a high cable, rope at the sides of the head, torso upright",
    finish: "Spine curled down, elbows near the thighs, hips still over the knees",
    cues: {
      foundation: [
        "Start light; the weight should let you curl down 15 times without your hips moving.",
        "Think of bringing your ribs toward your belly button, not your head toward the floor.",
        "Keep your hands fixed beside your head so your arms do not pull the weight.",
      ],
      elite: [
        "Use a 1-0-1-2 tempo with a two-second squeeze at full flexion; the abs respond to time in the shortened position.",
        "Keep the hips fixed over the knees and stop at the row's RPE; a rep that needs a hip hinge to finish ends the set.",
        "Exhale fully on each curl: an emptied rib cage lets the spine flex further.",
      ],
    },
    alt: [
      swap("Band Crunch", "Resistance band anchored high", "Same kneeling curl against a band.", null),
      swap("Weighted Crunch", "Mat, plate", "Lie on your back, plate on the chest.", null),
      swap("Decline Crunch", "Decline bench", "Feet hooked, curl up from the decline.", null),
    ],
  },
  cable_curl: {
    name: "Cable Curl",
    primary: "Biceps Brachii",
    secondary: "Brachialis, Forearm Flexors",
    equipment: "Cable machine, straight bar",
    howto:
      "Stand close to a low cable with the straight bar in an underhand grip, arms long and elbows at your sides. Curl the bar up toward the shoulders without letting the elbows drift forward, squeeze briefly, and lower it slowly until the arms are straight again.",
    start: "Standing at a low cable, arms straight, underhand grip, elbows at the sides",
    finish: "Bar curled to the shoulders, elbows still pinned at the sides",
    cues: {
      elite: [
        "Hold a 2-0-2-1 tempo; the cable keeps tension at the top, so own the squeeze there for a full second.",
        "On the marked drop set, let the stack down, move the pin to a lighter plate and curl again at once; the elbows stay pinned.",
        "To stretch the long head under load, curl one arm at a time facing away from the low cable, arm slightly behind the body; a cable pulling the arm forward shortens it.",
      ],
    },
    alt: [
      swap("Dumbbell Curl", "Dumbbells", "Free weights; turn the palms up.", "db_curl"),
      swap("Band Curl", "Resistance band", "Stand on the band and curl it up.", null),
      swap("EZ-Bar Curl", "EZ bar", "Angled grip spares the wrists.", null),
    ],
  },
  cable_fly: {
    name: "Cable Fly",
    primary: "Pectoralis Major",
    secondary: "Anterior Deltoids, Biceps Brachii",
    equipment: "Cable machine, two handles",
    howto:
      "Set both pulleys at shoulder height, take a handle in each hand and step forward into a split stance. With a soft bend in the elbows, open the arms until you feel a stretch across the chest, then bring the hands together in a wide arc in front of the sternum.",
    start: "Split stance between the stacks, arms open wide, chest stretched",
    finish: "Hands meeting in front of the chest, elbows softly bent, chest squeezed",
    cues: {
      elite: [
        "Lock the elbow angle at about 15 degrees of bend; if it changes, the triceps have turned the fly into a press.",
        "Use a 3-0-1-1 tempo with a one-second squeeze; cross the hands a few centimeters for a full contraction.",
        "Adjust the pulleys: high to low biases the lower chest, low to high the upper chest. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
      ],
    },
    alt: [
      swap("Pec Deck", "Pec deck machine", "Fixed arc; same squeeze.", "pec_deck"),
      swap("Dumbbell Fly", "Dumbbells, flat bench", "Lie on a bench, open the arms wide.", null),
      swap("Band Fly", "Resistance band", "Anchor the band behind you.", null),
    ],
  },
  cable_kickback: {
    name: "Cable Glute Kickback",
    primary: "Gluteus Maximus",
    secondary: "Hamstrings, Gluteus Medius",
    equipment: "Cable machine, ankle strap",
    howto:
      "Fasten the ankle strap to a low cable and face the machine holding on with both hands. Hinge forward slightly, brace, and kick the strapped leg back and slightly up by squeezing the glute, without arching the lower back. Return slowly and finish all reps before switching legs.",
    start: "Facing the low cable, leaning forward slightly, strapped leg under the hip",
    finish: "Strapped leg kicked back behind the body, glute squeezed, back flat",
    cues: {
      foundation: [
        "Hold the machine with both hands and lean forward a little so your lower back stays flat.",
        "Move only the leg: push your heel back and squeeze your buttock at the end.",
        "Choose a weight you can control for 15 slow reps per leg; swinging means it is too heavy.",
      ],
    },
    alt: [
      swap("Band Kickback", "Resistance band", "Loop the band around the ankle.", null),
      swap("Glute Bridge", "Mat", "On your back, both legs, hips up.", "glute_bridge"),
      swap("Quadruped Donkey Kick", "Mat", "On all fours, push the heel up.", null),
    ],
  },
  cable_lateral_raise: {
    name: "Cable Lateral Raise",
    primary: "Lateral Deltoids",
    secondary: "Upper Trapezius, Supraspinatus",
    equipment: "Cable machine, single handle",
    howto:
      "Stand side-on to a low pulley and take the handle in the far hand, the cable crossing in front of the body. With a slight bend in the elbow, raise the arm out to the side up to shoulder height, leading with the elbow, and lower slowly until the hand is beside the hip.",
    start: "Side-on to a low pulley, handle in the far hand beside the hip",
    finish: "Arm raised to shoulder height out to the side, elbow slightly bent",
    cues: {
      elite: [
        "Lean away from the machine a few degrees; it loads the deltoid hardest at the bottom where dumbbells give nothing.",
        "Run 2-0-1-1 and keep the hand no higher than the elbow; the traps take over once the hand leads.",
        "On the marked drop sets, move the pin to a lighter plate without letting go of the handle, so the pause between loads lasts only seconds.",
      ],
    },
    alt: [
      swap("Lateral Raise", "Dumbbells", "Both arms together with dumbbells.", "lateral_raise"),
      swap("Machine Lateral Raise", "Lateral raise machine", "Pads on the forearms; strict path.", null),
      swap("Band Lateral Raise", "Resistance band", "Stand on the band, raise out to the side.", null),
    ],
  },
  chest_supported_row: {
    name: "Chest-Supported Row (Dumbbell)",
    primary: "Latissimus Dorsi, Rhomboids, Middle Trapezius",
    secondary: "Rear Deltoids, Biceps Brachii",
    equipment: "Incline bench, dumbbells",
    howto:
      "Set a bench at about 30 degrees and lie face down with the chest on the top of the pad, a dumbbell in each hand hanging straight down. Pull the dumbbells up and back toward the hips, squeeze the shoulder blades together at the top, and lower them until the arms are straight and the shoulders stretch forward.",
    start: "Face down on the incline bench, dumbbells hanging at arm's length",
    finish: "Dumbbells pulled to the hips, elbows behind the body, chest on the pad",
    cues: {
      foundation: [
        "Keep your chest on the pad the whole time; lifting off means the weight is too heavy.",
        "Pull your elbows toward your back pockets rather than straight up.",
        "Let your shoulders stretch forward at the bottom for a full range on every rep.",
      ],
      performance: [
        "Drive the elbows back hard and fast; hold the top for a one-count.",
        "Paired with the bench press, row between pressing sets and stop at the row's RPE.",
        "Keep the chin tucked and the neck relaxed; the back pulls, not the traps.",
      ],
      elite: [
        "Use a 2-0-1-2 tempo: two-second lowering, explosive pull, two-second hold at the top.",
        "Work to the row's RPE, adding load only when the two-second hold stays clean.",
        "Switch to a neutral grip and elbows at 45 degrees on the last set to bias the upper back.",
      ],
    },
    alt: [
      swap("Seated Cable Row", "Cable row station", "Seated with the chest tall.", "seated_cable_row"),
      swap("Machine Row (chest pad)", "Row machine", "Chest on the pad, fixed handles.", "machine_row"),
      swap("One-Arm Dumbbell Row", "Dumbbell, bench", "One hand and knee on the bench.", "db_row"),
    ],
  },
  close_grip_bench: {
    name: "Close-Grip Bench Press",
    primary: "Triceps Brachii, Pectoralis Major",
    secondary: "Anterior Deltoids",
    equipment: "Barbell, flat bench, rack",
    howto:
      "Set up as for the bench press with the shoulder blades pinned, but grip the bar with the hands just inside shoulder width. Lower the bar to the lower chest with the elbows tucked close to the body, touch, and press it back up to lockout, finishing with the triceps.",
    start: "On the bench with the bar locked out, hands just inside shoulder width",
    finish: "Bar touching the lower chest, elbows tucked close to the ribs",
    cues: {
      elite: [
        "Index fingers at the edge of the knurling is close enough; narrower only loads the wrists.",
        "Run 4 x 6 at 68-73 % of your competition bench in FORGE as a triceps builder that keeps the groove.",
        "Touch a little lower on the chest than your competition bench and keep a 1-second pause; stop at the row's RPE.",
      ],
    },
    alt: [
      swap("Close-Grip Dumbbell Press", "Dumbbells, flat bench", "Dumbbells touching, neutral grip.", null),
      swap(
        "Triceps Pushdown",
        "Cable machine, rope",
        "Isolates the triceps; no pressing.",
        "triceps_pushdown",
      ),
      swap("Close-Grip Push-Up", "Bodyweight", "Hands under the shoulders, elbows in.", "push_up"),
    ],
  },
  cone_weave: {
    name: "Cone Weave",
    primary: "Calves, Quadriceps, Hip Adductors",
    secondary: "Gluteus Medius, Core",
    equipment: "Five to eight cones",
    howto:
      "Set a line of cones about two meters apart. Run through them in a slalom, staying low with short, quick steps close to each cone and pushing off the outside foot to change direction. Keep the eyes ahead to the next cone and accelerate out of the last one.",
    start: "Low athletic stance at the first cone, weight on the balls of the feet",
    finish: "Driving out of the last cone at full speed, body leaning forward",
    cues: {
      performance: [
        "Stay low through the weave; standing up between cones kills every change of direction.",
        "Plant the outside foot and push away; the inside foot only steps.",
        "Eyes on the next cone, not the one you are at; the body follows the eyes.",
      ],
    },
    alt: [
      swap("Ladder Slalom", "Agility ladder", "Weave in and out of the boxes.", null),
      swap("Shuttle Weave", "Two cones", "Figure of eight around two cones.", null),
      swap("Lateral Shuffle", "Two cones", "Shuffle side to side between cones.", null),
    ],
  },
} satisfies Record<string, ExerciseRecord>;
