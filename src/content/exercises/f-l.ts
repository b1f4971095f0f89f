/*
 * Holds the exercise records for the stretch of the library order from front_squat to
 * lateral_raise, as plain data keyed by exercise. The library module spreads this object together
 * with its sibling objects and looks records up by these keys. Each record pairs the descriptive
 * text with cues for one or more tiers and with three alternatives made by the imported helper. An
 * alternative's last argument ties it to another record by key, which may live in a sibling
 * object, or is null when it has no record to open.
 */
import type { ExerciseRecord } from "./exerciseRecord";
import { swap } from "./swap";

/**
 * Using satisfies instead of a type annotation checks every record yet keeps the literal key
 * names, which the library needs to notice a missing exercise at compile time. Tiers without text
 * are left out, and cue selection then falls back: glute_bridge has foundation cues only, so an
 * elite request ends there. The alt tuple must have exactly three entries. An alternative's name
 * need not equal the name of the record it opens: "Paused Bench Press" points to bench_press.
 * Renaming a key means changing it in the library's key list and in the alternatives that point to
 * it.
 */
export const exercisesFToL = {
  front_squat: {
    name: "Front Squat",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Upper Back, Core, Adductors",
    equipment: "Barbell, rack",
    howto:
      "Rest the bar on the front of the shoulders against the throat, fingertips under the bar and elbows high (or arms crossed). Stand with feet shoulder width, brace, and squat straight down with the torso upright and the elbows up, then drive up through the middle of the foot.",
    start: "Standing tall with the bar in the front rack, elbows high, chest up",
    finish: "Deep squat with an upright torso, elbows still high, bar over midfoot",
    cues: {
      performance: [
        "Elbows up, chest up: lead the drive out of the bottom with the elbows.",
        "Sit straight down between the heels; the bar stays over the middle of the foot.",
        "Explode up on every rep; the bar should still move fast on the last rep of the set.",
      ],
      elite: [
        "Use 4 x 6 at 60-66 % of your back squat max in BUILD, with a 2-second descent and no pause.",
        "Keep the upper back rigid; if the elbows drop on a rep, end the set there, whatever the row's RPE.",
        "Loosen the fingers to two per hand in the rack if wrist mobility limits the elbows; the shoulders carry the bar.",
      ],
    },
    alt: [
      swap(
        "Goblet Squat",
        "Dumbbell or kettlebell",
        "Weight at the chest; same upright torso.",
        "goblet_squat",
      ),
      swap("Safety-Bar Front Squat", "Safety squat bar, rack", "Handles forward; no wrist demand.", null),
      swap("Barbell Back Squat", "Barbell, rack", "Bar on the upper back.", "back_squat"),
    ],
  },
  glute_bridge: {
    name: "Glute Bridge",
    primary: "Gluteus Maximus",
    secondary: "Hamstrings, Core",
    equipment: "Mat (dumbbell optional)",
    howto:
      "Lie on your back with the knees bent, feet flat and hip width apart, heels a hand's length from your hips. Squeeze your glutes and push through your heels to lift the hips until the body forms a straight line from shoulders to knees, hold for two seconds, then lower slowly.",
    start: "Lying on the back, knees bent, feet flat, arms along the sides",
    finish: "Hips lifted in a straight line from shoulders to knees, glutes squeezed",
    cues: {
      foundation: [
        "Push through your heels and squeeze your buttocks to lift; your lower back should not do the work.",
        "Stop when your body is in a straight line from shoulders to knees; going higher only arches your back.",
        "Once 15 reps feel easy, rest a dumbbell across your hips to make it harder.",
      ],
    },
    alt: [
      swap("Barbell Hip Thrust", "Barbell, bench", "Shoulders on a bench, loaded bar.", "hip_thrust"),
      swap("Single-Leg Glute Bridge", "Mat", "One foot down, the other leg up.", null),
      swap(
        "Cable Glute Kickback",
        "Cable machine, ankle strap",
        "One leg at a time, standing.",
        "cable_kickback",
      ),
    ],
  },
  goblet_squat: {
    name: "Goblet Squat",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Adductors, Core, Upper Back",
    equipment: "Dumbbell or kettlebell",
    howto:
      "Hold a dumbbell vertically against your chest with both hands under the top end. Stand with feet a little wider than the hips, toes slightly out, and squat down between your heels with the chest tall until the elbows brush the inside of the knees, then stand up.",
    start: "Standing tall, dumbbell held at the chest, feet a little wider than the hips",
    finish: "Deep squat with the elbows inside the knees and the chest tall",
    cues: {
      foundation: [
        "Hold the weight close to your chest like a heavy cup; keeping it there keeps you upright.",
        "Sit down between your heels and let your knees move forward over your toes.",
        "Put a box behind you as a depth target until you can control the bottom.",
      ],
      performance: [
        "Drop into the bottom in control and stand up fast: speed out of the hole.",
        "Push the knees out with the elbows at the bottom to open the hips.",
        "As a warm-up before sprints, 2 x 8 with a one-second pause opens the hips and ankles.",
      ],
    },
    alt: [
      swap(
        "Box Squat (Sit-to-Stand)",
        "Sturdy chair or box",
        "Sit lightly to a box and stand.",
        "box_squat_sit_to_stand",
      ),
      swap("Leg Press", "Leg press machine", "Seated machine version.", "leg_press"),
      swap("Front Squat", "Barbell, rack", "Barbell in the front rack.", "front_squat"),
    ],
  },
  hack_squat: {
    name: "Hack Squat (Machine)",
    primary: "Quadriceps",
    secondary: "Gluteus Maximus, Adductors",
    equipment: "Hack squat machine",
    howto:
      "Stand on the platform with the back and shoulders against the pads, feet shoulder width in the middle of the platform. Release the safety handles, lower until the thighs are at least parallel to the platform, then press through the whole foot back up without locking the knees hard.",
    start: "Standing against the pads, knees softly bent, safety handles released",
    finish: "Lowered until the thighs are parallel to the platform, back on the pad",
    cues: {
      foundation: [
        "Put your feet in the middle of the platform; higher feet move work to your glutes.",
        "Keep your back and hips pressed into the pad the whole way down and up.",
        "Learn where the safety handles are before the first rep so you can rack the weight any time.",
      ],
      elite: [
        "Use a 3-1-1-0 tempo for 3-4 x 8-10 in BUILD, taking the knees well past the toes for full quadriceps range.",
        "In FORGE the first set is the plan's 3x3x3: hold halfway down with the thighs at about 45 degrees, then at full depth, never resting on the safeties.",
        "Stop two reps short of the knees caving; the last rep of every set should still be full depth.",
      ],
    },
    alt: [
      swap("Leg Press", "Leg press machine", "Seated; feet lower for quads.", "leg_press"),
      swap("Pendulum Squat", "Pendulum squat machine", "Arc path; deep quad stretch.", null),
      swap("Barbell Back Squat", "Barbell, rack", "Free bar, more trunk demand.", "back_squat"),
    ],
  },
  hammer_curl: {
    name: "Hammer Curl",
    primary: "Brachialis, Brachioradialis",
    secondary: "Biceps Brachii, Forearm Flexors",
    equipment: "Dumbbells",
    howto:
      "Stand holding a dumbbell in each hand at your sides with the palms facing each other. Keeping the elbows fixed at your sides and the palms facing in, curl the dumbbells up toward the shoulders, then lower them slowly to straight arms.",
    start: "Standing, dumbbells at the sides, palms facing each other",
    finish: "Dumbbells curled to the shoulders with the thumbs up, elbows at the sides",
    cues: {
      elite: [
        "Use 3 x 10-12 at 2-0-1-1 in BUILD; the neutral grip lets you load heavier than a supinated curl.",
        "Curl across the body toward the opposite shoulder on the last set for extra brachialis work.",
        "Once the shoulders roll forward the forearms are no longer the limit. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
      ],
    },
    alt: [
      swap("Rope Hammer Curl", "Cable machine, rope", "Neutral grip on a low cable.", null),
      swap("Dumbbell Curl", "Dumbbells", "Palms turned up; more biceps.", "db_curl"),
      swap("Reverse-Grip Curl", "EZ bar", "Palms down; forearm bias.", null),
    ],
  },
  hand_gripper: {
    name: "Hand Gripper",
    primary: "Forearm Flexors",
    secondary: "",
    equipment: "Hand gripper",
    howto:
      "Hold the gripper in one hand with the handle resting across the base of the fingers and the other handle against the palm. Squeeze until the handles touch or come as close as you can, hold for a second, then open the hand slowly. Finish the set and switch hands.",
    start: "Gripper held in one hand, handles open, wrist straight",
    finish: "Handles squeezed together in a closed fist, held for a second",
    cues: {
      foundation: [
        "Pick a gripper you can close 10 times in a row; a lighter one is fine to start.",
        "Keep your wrist straight and squeeze with the whole hand, not just the fingertips.",
        "Open your hand slowly against the spring; that half of the rep builds strength too.",
      ],
    },
    alt: [
      swap("Tennis Ball Squeeze", "Tennis ball", "Squeeze and hold a ball.", null),
      swap("Towel Wring", "Towel", "Twist a rolled towel both ways.", null),
      swap("Putty Squeeze", "Therapy putty", "Knead and squeeze soft putty.", null),
    ],
  },
  hanging_leg_raise: {
    name: "Hanging Leg Raise",
    primary: "Rectus Abdominis, Hip Flexors",
    secondary: "Obliques, Grip, Latissimus Dorsi",
    equipment: "Pull-up bar",
    howto:
      "Hang from a pull-up bar with straight arms and the shoulders slightly engaged. Without swinging, curl the pelvis up and raise the legs (straight, or bent for an easier version) until they are at least level with the hips, then lower them slowly to a dead stop.",
    start: "Hanging from the bar with straight arms, legs together, body still",
    finish: "Legs raised level with the hips, pelvis curled up, no swing",
    cues: {
      elite: [
        "Curl the pelvis toward the ribs first; lifting straight legs without the curl is hip flexor work.",
        "Use a 3-0-1-1 tempo: three seconds down, then lift and hold the top for a second; a swing on the way down voids the rep.",
        "Progress from bent knees to straight legs to toes-to-bar for 3 x 8-12 at RPE 8, then add an ankle weight.",
      ],
    },
    alt: [
      swap("Captain's Chair Leg Raise", "Captain's chair", "Forearms supported, no grip demand.", null),
      swap("Lying Leg Raise", "Mat", "On your back, hands under the hips.", null),
      swap("Reverse Crunch", "Mat", "On your back, curl the hips off the floor.", null),
    ],
  },
  heel_drop: {
    name: "Heel Drop",
    primary: "Gastrocnemius, Soleus",
    secondary: "Quadriceps, Foot Muscles",
    equipment: "Bodyweight, wall or chair for balance",
    howto:
      "Stand tall with feet hip width, one hand lightly on a wall or chair. Rise up onto the balls of your feet as high as you can, then drop down onto your heels with a firm thump, knees straight but not locked. Reset and repeat; the jolt is what loads the bones.",
    start: "Standing tall on the balls of the feet, heels raised high, hand on a wall",
    finish: "Heels landed firmly on the floor, legs straight, body upright",
    cues: {
      foundation: [
        "Hold a wall or the back of a chair so you can focus on the drop, not your balance.",
        "Rise high, then let your heels fall down firmly; you should feel it through your legs.",
        "Do them on a hard floor in flat shoes, 10 to 20 drops with a short breath between each.",
      ],
      performance: [
        "Drop with stiff knees so the impact travels up to the hips; soft knees soak it up.",
        "Pair a set of drops with each set of squats or step-ups for daily bone loading.",
        "Keep the rhythm steady, one drop every two seconds.",
      ],
    },
    alt: [
      swap("Stomp", "Bodyweight", "Lift one foot and stamp it down firmly.", null),
      swap("Pogo Jump", "Bodyweight", "Small springy hops; more impact.", "pogo_jump"),
      swap(
        "Standing Calf Raise",
        "Step or calf machine",
        "Slow raise without the drop.",
        "standing_calf_raise",
      ),
    ],
  },
  hill_sprint: {
    name: "Hill Sprint",
    primary: "Gluteus Maximus, Hamstrings, Quadriceps",
    secondary: "Calves, Hip Flexors, Core",
    equipment: "Hill of 5 to 10 percent grade",
    howto:
      "Find a hill with a moderate, even grade and mark 10 to 30 meters for acceleration, or 50 to 100 meters for conditioning. Start from a split stance, sprint up with a strong forward lean from the ankles, driving the knees and arms hard, and walk back down slowly as the recovery before the next rep.",
    start: "Split stance at the foot of the hill, leaning forward, arms ready",
    finish: "Driving up the slope with a forward lean and high knees, arms pumping",
    cues: {
      performance: [
        "Lean into the hill from the ankles, not the waist; push the ground back behind you.",
        "Short, powerful steps with a big arm swing; the hill forces good acceleration mechanics.",
        "Walk all the way back down; each rep should be as fast as the first.",
      ],
    },
    alt: [
      swap(
        "Resisted Sled Sprint",
        "Sled, harness",
        "Sprint on the flat, towing a sled.",
        "resisted_sled_sprint",
      ),
      swap("Stair Sprint", "Stadium or stairs", "Sprint up every step, walk down.", null),
      swap("Sprint", "Track or field", "Flat ground, same effort.", "sprint"),
    ],
  },
  hip_abduction: {
    name: "Hip Abduction (Machine)",
    primary: "Gluteus Medius, Gluteus Minimus",
    secondary: "Tensor Fasciae Latae",
    equipment: "Hip abduction machine",
    howto:
      "Sit in the machine with the pads against the outside of your knees and your back against the rest. Push the knees out against the pads as far as you comfortably can, pause for a second, then let them come back together slowly without the weights touching down.",
    start: "Seated in the machine, knees together against the outer pads",
    finish: "Knees pushed wide apart against the pads, hips pressed into the seat",
    cues: {
      foundation: [
        "Sit all the way back so your hips stay pressed into the seat.",
        "Push out with your knees, pause for one second, then come back slowly.",
        "Use a weight you can move 15 times without rocking your upper body.",
      ],
    },
    alt: [
      swap("Banded Side Walk", "Mini band", "Band above the knees, step sideways.", null),
      swap("Side-Lying Leg Raise", "Mat", "Lift the top leg, toes forward.", null),
      swap("Cable Hip Abduction", "Cable machine, ankle strap", "Standing, sweep the leg out.", null),
    ],
  },
  hip_thrust: {
    name: "Barbell Hip Thrust",
    primary: "Gluteus Maximus",
    secondary: "Hamstrings, Adductors, Quadriceps",
    equipment: "Barbell, bench, bar pad",
    howto:
      "Sit on the floor with the upper back against a bench and a padded bar over the hips. Plant the feet hip width so the shins are vertical at the top, tuck the chin, and drive through the heels to lift the hips until the body is level from shoulders to knees. Squeeze, then lower under control.",
    start: "Upper back on the bench, padded bar over the hips, seat on the floor",
    finish: "Hips driven up level with the shoulders and knees, shins vertical",
    cues: {
      foundation: [
        "Start with a glute bridge on the floor or a light bar so you learn the position first.",
        "Put your upper back on the bench just below the shoulder blades and keep your chin tucked.",
        "Push through your heels and squeeze your buttocks at the top; stop before your back arches.",
      ],
      performance: [
        "Drive the hips up fast and lock them out with a hard squeeze for one second.",
        "Keep the ribs down so the hips, not the lower back, finish the rep.",
        "Set the bench edge just below the shoulder blades and keep the shins vertical at the top; feet too far out turn it into a hamstring bridge.",
      ],
      elite: [
        "Use 4 x 10 at a 1-0-1-1 tempo in BUILD with a one-second hold at lockout.",
        "In FORGE the sets get heavier: stop at the row's RPE, with the bar still locking out without a lumbar arch.",
        "Keep the chin tucked and the ribs down at lockout; if the lower back arches to finish a rep, the load is ahead of the glutes.",
      ],
    },
    alt: [
      swap("Glute Bridge", "Mat, dumbbell", "From the floor, shorter range.", "glute_bridge"),
      swap("Machine Hip Thrust", "Hip thrust machine", "Belt over the hips, easy set-up.", null),
      swap("Cable Pull-Through", "Cable machine, rope", "Face away, hinge and drive forward.", null),
    ],
  },
  hollow_hold: {
    name: "Hollow Body Hold",
    primary: "Rectus Abdominis, Transverse Abdominis",
    secondary: "Hip Flexors, Obliques",
    equipment: "Mat",
    howto:
      "Lie on your back, press the lower back into the floor, and lift the shoulders and legs off the ground with the arms reaching overhead. Hold the body in a shallow banana shape with the lower back flat; bend the knees or bring the arms forward to make it easier.",
    start: "Lying flat on the back, arms overhead, lower back pressed into the mat",
    finish: "Shoulders and legs lifted in a shallow curve, lower back still flat",
    cues: {
      performance: [
        "Lower back glued to the floor; the moment it lifts, shorten the lever.",
        "Squeeze the legs together and point the toes to make the whole body one piece.",
        "Hold 20 to 30 seconds with slow breaths; the stiffness carries over to sprinting and jumping.",
      ],
    },
    alt: [
      swap("Dead Bug", "Mat", "Move the limbs one side at a time.", "dead_bug"),
      swap("Tuck Hollow Hold", "Mat", "Knees bent over the hips; easier.", null),
      swap("Plank", "Mat", "Face down on the forearms.", "plank"),
    ],
  },
  hurdle_hop: {
    name: "Hurdle Hop",
    primary: "Calves, Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Hip Flexors",
    equipment: "Mini hurdles, 15 to 30 cm",
    howto:
      "Set five or six mini hurdles about a meter apart. Stand behind the first, then hop over each one with both feet together, landing on the balls of the feet and rebounding immediately into the next hop. Keep the knees driving up and the arms swinging in rhythm.",
    start: "Standing behind the first hurdle, feet together, arms back",
    finish: "Clearing a hurdle in mid-air, knees tucked up, arms driving forward",
    cues: {
      performance: [
        "Stiff ankles, quick ground contact: think of the floor as hot.",
        "Lift the knees over the hurdle rather than kicking the heels back.",
        "Stop the set if you touch a hurdle or land flat-footed; the aim is bounce, not survival.",
      ],
    },
    alt: [
      swap("Pogo Jump", "Bodyweight", "Same bounce on the spot.", "pogo_jump"),
      swap("Line Hop", "A line on the floor", "Hop back and forth over a line.", null),
      swap("Tuck Jump", "Bodyweight", "Jump and pull the knees to the chest.", null),
    ],
  },
  incline_bb_press: {
    name: "Incline Barbell Press",
    primary: "Upper Pectoralis Major, Anterior Deltoids",
    secondary: "Triceps Brachii",
    equipment: "Barbell, incline bench, rack",
    howto:
      "Set the bench at 30 degrees and lie back with the eyes under the bar. Pin the shoulder blades, unrack with a grip slightly wider than shoulder width, and lower the bar to the upper chest just below the collarbones, then press it straight up over the shoulders.",
    start: "On a 30-degree incline with the bar locked out over the shoulders",
    finish: "Bar touching the upper chest below the collarbones, elbows under the bar",
    cues: {
      elite: [
        "Keep the incline at 30 degrees; steeper turns it into a shoulder press with little chest left.",
        "Use a 3-1-1-0 tempo on the straight sets, touching the same point every rep; in FORGE the first set is the plan's 3x3x3.",
        "Stop the top set at the row's RPE; a rising arch or shrugging shoulders means the load took over.",
      ],
    },
    alt: [
      swap(
        "Incline Dumbbell Press",
        "Dumbbells, incline bench",
        "Dumbbells, deeper stretch.",
        "incline_db_press",
      ),
      swap(
        "Machine Chest Press",
        "Chest press machine",
        "Flat machine press; fixed path.",
        "machine_chest_press",
      ),
      swap(
        "Landmine Press",
        "Barbell in a landmine",
        "Arc the bar end up from the shoulder.",
        "landmine_press",
      ),
    ],
  },
  incline_db_curl: {
    name: "Incline Dumbbell Curl",
    primary: "Biceps Brachii (long head)",
    secondary: "Brachialis",
    equipment: "Dumbbells, incline bench",
    howto:
      "Set the bench at 45 to 60 degrees and lie back with a dumbbell in each hand, arms hanging straight down behind the torso. Keeping the upper arms still, curl the dumbbells up with the palms facing up, then lower them slowly into the full stretch at the bottom.",
    start: "Reclined on the incline bench, arms hanging straight down behind the body",
    finish: "Dumbbells curled to the shoulders, upper arms still hanging vertical",
    cues: {
      elite: [
        "Let the arms hang behind the torso; the stretched position is why this curl builds the long head.",
        "Use a 3-1-1-0 tempo with a one-second pause in the stretch for 3 x 10-12 in BUILD.",
        "Keep the shoulders back against the bench; rolling them forward takes the stretch away. Stop at the row's RPE.",
      ],
    },
    alt: [
      swap("Bayesian Cable Curl", "Cable machine, single handle", "Face away from a low cable.", null),
      swap("Dumbbell Curl", "Dumbbells", "Standing, no stretch.", "db_curl"),
      swap("Preacher Curl", "EZ bar, preacher bench", "Arms on a pad, strict range.", "preacher_curl"),
    ],
  },
  incline_db_press: {
    name: "Incline Dumbbell Press",
    primary: "Upper Pectoralis Major, Anterior Deltoids",
    secondary: "Triceps Brachii",
    equipment: "Dumbbells, incline bench",
    howto:
      "Set the bench at 30 degrees, sit back with the dumbbells on your thighs and kick them up into place as you lie back. With the shoulder blades squeezed, lower the dumbbells to the sides of the upper chest, then press them up until they nearly touch over the shoulders.",
    start: "On the incline bench, dumbbells pressed up over the upper chest",
    finish: "Dumbbells lowered to the upper chest, elbows a little below the bench",
    cues: {
      foundation: [
        "Set the bench at a low incline, about the second notch; steeper works your shoulders more.",
        "Keep your feet on the floor and your back against the bench.",
        "Lower the weights until you feel a stretch across the top of your chest, then press up.",
      ],
      elite: [
        "Run 3 x 8-12 at 3-0-1-0 in BUILD, the descent slow enough that the stretch never bounces.",
        "Keep the forearms vertical at the bottom; elbows flared past 60 degrees strain the shoulder front.",
        "Lower the bells to the outside of the upper chest and press them back up over the shoulders, not toward the face.",
      ],
    },
    alt: [
      swap(
        "Incline Barbell Press",
        "Barbell, incline bench, rack",
        "Barbell; heavier, less range.",
        "incline_bb_press",
      ),
      swap("Dumbbell Bench Press", "Dumbbells, flat bench", "Same press on a flat bench.", "db_bench"),
      swap(
        "Low-to-High Cable Fly",
        "Cable machine, two handles",
        "Sweep the hands up to the chin.",
        "cable_fly",
      ),
    ],
  },
  inverted_row: {
    name: "Inverted Row",
    primary: "Latissimus Dorsi, Rhomboids, Middle Trapezius",
    secondary: "Biceps Brachii, Rear Deltoids, Core",
    equipment: "Barbell in a rack, or rings",
    howto:
      "Set a bar in a rack at about hip height and lie under it, gripping it slightly wider than shoulder width. With the heels on the floor and the body straight from head to heels, pull the chest to the bar, squeeze the shoulder blades, and lower to straight arms.",
    start: "Hanging under the bar with straight arms, body straight, heels on the floor",
    finish: "Chest pulled to the bar, elbows behind the body, body still straight",
    cues: {
      performance: [
        "Body stays a plank from head to heels; the hips rise with the chest.",
        "Pull the bar to the lower chest fast and hold a one-count at the top.",
        "Lower the bar or raise the feet to make it harder; stop one rep before the hips sag.",
      ],
    },
    alt: [
      swap("Ring Row", "Gymnastic rings or TRX straps", "Straps allow the hands to rotate.", null),
      swap("Seated Cable Row", "Cable row station", "Seated, loaded by the stack.", "seated_cable_row"),
      swap("One-Arm Dumbbell Row", "Dumbbell, bench", "Supported on a bench, one side at a time.", "db_row"),
    ],
  },
  isometric_pin_press: {
    name: "Isometric Pin Press (Bench)",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids",
    equipment: "Barbell, power rack, pins, flat bench",
    howto:
      "Set the safety pins in a power rack so the bar rests at your sticking point, about 2-3 inches (5-8 cm) above the chest. Set up as for the bench press and press into the pins as hard as you can for the prescribed time, breathing out steadily. Maximal holds spike blood pressure: with high blood pressure or heart disease, get clearance first.",
    start: "On the bench under the bar resting on pins a few centimeters above the chest",
    finish: "Pressing the bar up into the upper pins at full effort, body tight",
    cues: {
      elite: [
        "Set the pins at your sticking point, usually 2-3 inches (5-8 cm) off the chest, and press every hold at maximal intent.",
        "Ramp to full force in the first second and hold it; a slow build wastes the effort.",
        "Use it in every block to keep the bench strong at low fatigue; rest two minutes between holds.",
      ],
    },
    alt: [
      swap("Pin Press", "Barbell, power rack, pins", "Press the bar up from the pins.", null),
      swap("Board Press", "Barbell, bench, boards", "Press off a board on the chest.", null),
      swap(
        "Paused Bench Press",
        "Barbell, flat bench, rack",
        "Three-second pause on the chest.",
        "bench_press",
      ),
    ],
  },
  isometric_pin_pull: {
    name: "Isometric Pin Pull (Mid-Thigh)",
    primary: "Gluteus Maximus, Hamstrings, Spinal Erectors",
    secondary: "Trapezius, Latissimus Dorsi, Grip",
    equipment: "Barbell, power rack, pins",
    howto:
      "Set the bar under the upper pins so that it is fixed at mid-thigh or just below the knee. Take your deadlift stance and grip, set the back flat, and pull against the pins as hard as you can for the prescribed time, driving the floor away with the legs. Maximal holds spike blood pressure: with high blood pressure or heart disease, get clearance first.",
    start: "Hinged in the deadlift position with the bar fixed under the pins at the thigh",
    finish: "Pulling up into the fixed bar at full effort, hips and back locked",
    cues: {
      elite: [
        "Pull for 4 x 6 seconds at full effort; the bar does not move, so intent is the entire stimulus.",
        "Take the slack out first, then ramp to maximum in one second; never jerk into the pins.",
        "It sits in EXPRESS beside the heavy deadlifts to train lockout force without adding more full pulls.",
      ],
    },
    alt: [
      swap(
        "Paused Deadlift (at the knee)",
        "Barbell",
        "Stop two seconds at the knee, then finish.",
        "deadlift",
      ),
      swap("Rack Pull", "Barbell, power rack, pins", "Lift the bar off the pins.", null),
      swap("Trap Bar Iso Pull", "Trap bar, strap anchor", "Pull a strapped trap bar.", "trap_bar_deadlift"),
    ],
  },
  jump_rope: {
    name: "Jump Rope",
    primary: "Calves",
    secondary: "Quadriceps, Shoulders, Forearms",
    equipment: "Jump rope",
    howto:
      "Hold the rope handles at hip height with the elbows close to the body. Turn the rope with small circles of the wrists and hop just high enough to let it pass under your feet, landing softly on the balls of the feet. Start with 20 to 30 seconds and rest as you need.",
    start: "Standing tall, rope behind the heels, handles at hip height",
    finish: "Hopping lightly on the balls of the feet as the rope passes underneath",
    cues: {
      foundation: [
        "Stand on the middle of the rope; the handles should reach your armpits.",
        "Turn the rope with your wrists, not your arms, and keep your elbows by your sides.",
        "Hop low and land softly; start with short bouts and rest between them.",
      ],
    },
    alt: [
      swap("Rope-Less Skipping", "Bodyweight", "Mimic the rope turn and hop in place.", null),
      swap("Marching in Place", "Bodyweight", "Low impact, lift the knees.", null),
      swap("Step Jacks", "Bodyweight", "Step out and in while raising the arms.", null),
    ],
  },
  jump_squat: {
    name: "Jump Squat",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Calves, Hamstrings, Core",
    equipment: "Bodyweight",
    howto:
      "Stand with feet shoulder width. Dip quickly into a half squat while swinging the arms back, then jump straight up as high as you can, reaching up with the arms. Land softly on the balls of the feet, sink into the next dip and repeat, or reset between reps.",
    start: "Standing tall, feet shoulder width, arms relaxed at the sides",
    finish: "Airborne after a maximal jump, legs fully extended, arms reaching up",
    cues: {
      performance: [
        "Quick dip, big jump: the countermovement is short and fast.",
        "Drive the arms up hard at take-off and land in the same stance you started from.",
        "Paired with the trap bar deadlift, jump after each heavy set with full intent; the jumps are for speed, never for fatigue.",
      ],
    },
    alt: [
      swap("Box Jump", "Plyo box", "Land on a box; less impact.", "box_jump"),
      swap("Dumbbell Jump Squat", "Light dumbbells", "Hold light dumbbells at the sides.", null),
      swap("Trap Bar Jump", "Trap bar", "Jump with a light trap bar.", null),
    ],
  },
  kettlebell_swing: {
    name: "Kettlebell (KB) Swing",
    primary: "Gluteus Maximus, Hamstrings",
    secondary: "Spinal Erectors, Core, Forearms",
    equipment: "Kettlebell",
    howto:
      "Stand with feet a little wider than the hips and the kettlebell a foot in front. Hinge and hike the bell back between the legs, then snap the hips forward to float it to chest height with straight arms. Let it fall back into the hinge and repeat; the hips drive, the arms only guide.",
    start: "Hinged with a flat back, bell hiked back high between the legs",
    finish: "Standing tall with locked hips, bell floating at chest height, arms straight",
    cues: {
      foundation: [
        "Learn the hinge first: push your hips back as if closing a car door with your bottom.",
        "Start with a light bell, 18-26 lb (8-12 kg), and stop the set as soon as your back rounds.",
        "Stand up tall at the top and squeeze your buttocks; your arms only hold on.",
      ],
      performance: [
        "Hike the bell high into the hips, then snap: the power comes from the hip drive.",
        "Crisp lockout at the top, knees and hips straight, ribs down.",
        "Use sets of 10 to 15 fast reps between heavier lifts to keep power high.",
      ],
    },
    alt: [
      swap("Dumbbell Swing", "Dumbbell", "Hold one end of a dumbbell.", null),
      swap("Cable Pull-Through", "Cable machine, rope", "Hinge and drive with a cable.", null),
      swap("Romanian Deadlift", "Dumbbells or barbell", "Slow hinge, same muscles.", "romanian_deadlift"),
    ],
  },
  landmine_press: {
    name: "Landmine Press",
    primary: "Anterior Deltoids, Upper Pectoralis Major",
    secondary: "Triceps Brachii, Serratus Anterior, Core",
    equipment: "Barbell in a landmine or corner, plates",
    howto:
      "Wedge one end of a barbell into a landmine or a corner and load the other. Stand in a split stance holding the loaded end at the shoulder with one hand, then press it up and forward until the arm is straight, reaching a little at the top. Lower to the shoulder and repeat.",
    start: "Split stance, bar end held at the shoulder in one hand",
    finish: "Arm pressed up and forward, reaching, the body leaning slightly in",
    cues: {
      foundation: [
        "Start with the empty bar; it is heavier than it looks when you press it.",
        "Stand in a small split stance with the same leg back as the pressing arm.",
        "Press up and forward and let your shoulder blade move around your ribs at the top.",
      ],
      performance: [
        "Punch the bar up fast and reach at the top; control it back down to the shoulder.",
        "Keep the ribs down and the hips square; no leaning back to get the bar up.",
        "Use it as a shoulder-friendly press in heavy weeks, 3 x 6-8 per side.",
      ],
    },
    alt: [
      swap("Half-Kneeling Dumbbell Press", "Dumbbell", "One knee down, press one dumbbell.", null),
      swap("Dumbbell Shoulder Press", "Dumbbells, bench", "Seated, both arms together.", "db_shoulder_press"),
      swap("Incline Dumbbell Press", "Dumbbells, incline bench", "Lying, pressing up.", "incline_db_press"),
    ],
  },
  lat_pulldown: {
    name: "Lat Pulldown (Wide Grip)",
    primary: "Latissimus Dorsi",
    secondary: "Biceps Brachii, Rhomboids, Lower Trapezius",
    equipment: "Cable pulldown station",
    howto:
      "Sit with the thighs locked under the pads and take the bar a little wider than the shoulders. Lean back slightly, pull the bar down to the top of the chest by driving the elbows down and back, squeeze the back, and let the bar rise until the arms are straight.",
    start: "Seated under the pads, arms straight overhead on the wide bar",
    finish: "Bar pulled to the top of the chest, elbows down at the sides",
    cues: {
      foundation: [
        "Set the thigh pads so your legs are locked in and you cannot lift off the seat.",
        "Lean back only a little and pull the bar to the top of your chest, not behind your neck.",
        "Let the bar all the way up between reps so your arms straighten fully.",
      ],
      elite: [
        "Use a 2-0-2-1 tempo with a one-second squeeze at the chest.",
        "Initiate every rep with the shoulder blades moving down, then the elbows; the biceps only finish.",
        "In FORGE the first set is the plan's 3x3x3: the halfway hold comes with the bar at forehead height, the full-range hold with the arms straight.",
      ],
    },
    alt: [
      swap("Pull-Up", "Pull-up bar", "Bodyweight; same pull.", "pull_up"),
      swap(
        "Assisted Pull-Up",
        "Assisted pull-up machine",
        "Counterweight makes it lighter.",
        "assisted_pull_up",
      ),
      swap(
        "Straight-Arm Pulldown",
        "Cable machine, bar",
        "Arms straight, lats only.",
        "straight_arm_pulldown",
      ),
    ],
  },
  lateral_bound: {
    name: "Lateral Bound",
    primary: "Gluteus Medius, Gluteus Maximus, Quadriceps",
    secondary: "Adductors, Calves, Core",
    equipment: "Open floor or grass",
    howto:
      "Stand on the right leg. Dip and push off sideways, jumping as far to the left as you can, and land on the left leg only, sinking into the hip and holding the landing for a second. Bound back to the right and keep alternating.",
    start: "Balanced on one leg, hips loaded in a quarter squat, arms ready",
    finish: "Landed far to the side on the other leg, hip sunk back, balance held",
    cues: {
      performance: [
        "Push the ground away sideways; the outside hip throws you across.",
        "Stick each landing for a full second before the next bound.",
        "Add distance only when the landing knee stays over the foot.",
      ],
    },
    alt: [
      swap("Skater Hop", "Bodyweight", "Shorter, rhythmic side-to-side hops.", null),
      swap("Lateral Shuffle", "Two cones", "Shuffle side to side, stay low.", null),
      swap("Lateral Lunge", "Bodyweight", "Step wide to the side and sit back.", null),
    ],
  },
  lateral_raise: {
    name: "Dumbbell Lateral Raise",
    primary: "Lateral Deltoids",
    secondary: "Upper Trapezius, Anterior Deltoids",
    equipment: "Dumbbells",
    howto:
      "Stand tall with a light dumbbell in each hand at your sides, elbows slightly bent. Raise the arms out to the sides until the hands are at shoulder height, leading with the elbows and keeping the shoulders down, then lower them slowly to the sides.",
    start: "Standing tall, light dumbbells at the sides, elbows slightly bent",
    finish: "Arms raised out to the sides at shoulder height, elbows leading",
    cues: {
      foundation: [
        "Use light dumbbells; even 5-10 lb (2-4.5 kg) is plenty when you lift them slowly.",
        "Lift your arms out to the sides with a slight bend in your elbows, thumbs level or a little up.",
        "Stop at shoulder height and keep your shoulders away from your ears.",
      ],
      elite: [
        "Run a 2-0-1-1 tempo, the one-second hold at the top with the hands level with the elbows.",
        "Lean forward 10 degrees and raise slightly in front of the body to line up with the shoulder blade.",
        "Pick a weight you can raise without a swing; once the torso rocks, momentum and the traps are doing the work and the set is over.",
      ],
    },
    alt: [
      swap(
        "Cable Lateral Raise",
        "Cable machine, single handle",
        "One arm at a time from a low pulley.",
        "cable_lateral_raise",
      ),
      swap("Machine Lateral Raise", "Lateral raise machine", "Seated, pads on the arms.", null),
      swap("Band Lateral Raise", "Resistance band", "Stand on the band, raise out wide.", null),
    ],
  },
} satisfies Record<string, ExerciseRecord>;
