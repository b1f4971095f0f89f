/*
 * Builds a lookup table of exercise entries, keyed by snake_case id, as plain data with no logic
 * beyond the calls to swap. An entry combines display text (name, muscles, equipment,
 * instructions, start and finish positions) with coaching cues grouped under foundation,
 * performance or elite, and a list of alternatives. The swap calls run once, when the module
 * loads, so the table is complete by the time an importer reads it. Alternatives carry either an
 * id string or null; some ids match keys in this table, which ties entries to one another, while
 * others, such as face_pull, are not keys here.
 */
import type { ExerciseRecord } from "./exerciseRecord";
import { swap } from "./swap";

/**
 * The closing satisfies checks every entry against ExerciseRecord but keeps the literal keys in
 * the inferred type; a Record<string, ...> annotation would widen them to string, and a mistyped
 * key lookup would then compile. Keys double as link targets, so renaming one means updating
 * matching swap arguments too: reverse_lunge is named by both step_up and walking_lunge. Links can
 * loop, since sled_push and resisted_sled_sprint name each other, so code following them needs a
 * stopping rule. Cue groups vary: side_plank has only performance, romanian_deadlift has all
 * three, so a reader must handle an absent group.
 */
export const exercisesRToW = {
  rear_delt_fly: {
    name: "Rear Delt Fly",
    primary: "Rear Deltoids",
    secondary: "Rhomboids, Middle Trapezius",
    equipment: "Light dumbbells, incline bench optional",
    howto:
      "Hinge forward until the torso is nearly level with the floor (or lie face down on an incline bench), light dumbbells hanging under the shoulders. With a soft bend in the elbows, raise the arms out to the sides until they are level with the body, pause, and lower slowly.",
    start: "Hinged forward with a flat back, light dumbbells hanging under the shoulders",
    finish: "Arms raised out to the sides level with the back, elbows softly bent",
    cues: {
      foundation: [
        "Lie face down on an incline bench if bending over strains your lower back.",
        "Lift your arms out wide, leading with your little fingers.",
        "Use very light weights and stop when your hands are level with your shoulders.",
      ],
      elite: [
        "Keep the shoulder blades still for the first half of the rep; moving them early hands the work to the rhomboids.",
        "Run a 2-0-1-2 tempo with a two-second hold at the top. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
        "Lead with the elbows, not the hands, and keep the neck long; a shrug at the top means the load is too heavy.",
      ],
    },
    alt: [
      swap("Reverse Pec Deck", "Pec deck machine", "Face the pad, open the arms back.", null),
      swap("Face Pull", "Cable machine, rope", "Pull the rope to the eyes.", "face_pull"),
      swap("Band Pull-Apart", "Resistance band", "Pull a band apart at chest height.", "band_pull_apart"),
    ],
  },
  resisted_sled_sprint: {
    name: "Resisted Sled Sprint",
    primary: "Gluteus Maximus, Quadriceps, Hamstrings",
    secondary: "Calves, Hip Flexors, Core",
    equipment: "Sled, harness",
    howto:
      "Attach a light sled to a waist or shoulder harness. From a split stance, sprint 10 to 20 meters with a strong forward lean, driving the knees and pushing the ground back behind you. Keep the load light enough (about 10 to 20 percent of body weight) that your sprint form does not break down.",
    start: "Split stance in the harness, slack out of the strap, leaning forward",
    finish: "Driving forward in a deep lean, sled moving behind, arms pumping",
    cues: {
      performance: [
        "Load light enough that you still look like a sprinter; if you slow by more than 10 %, it is too heavy.",
        "Lean from the ankles and push the ground back with full hip extension on every step.",
        "Two to three minutes between reps; every one is an acceleration, not conditioning.",
      ],
    },
    alt: [
      swap("Hill Sprint", "Hill", "Sprint up a hill instead.", "hill_sprint"),
      swap("Partner-Resisted Sprint", "Band or towel, partner", "Partner holds you back.", null),
      swap("Sled Push", "Sled", "Push the sled from behind.", "sled_push"),
    ],
  },
  reverse_lunge: {
    name: "Reverse Lunge",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Adductors, Core",
    equipment: "Bodyweight or dumbbells",
    howto:
      "Stand tall with feet hip width, holding dumbbells at your sides if you use them. Take a long step back with one foot and lower until the back knee nearly touches the floor and the front thigh is level, then push through the front heel to return to standing. Alternate legs.",
    start: "Standing tall with feet hip width, arms at the sides",
    finish: "Stepped back into a lunge, back knee just above the floor, torso tall",
    cues: {
      foundation: [
        "Hold a wall or chair with one hand until you feel steady stepping back.",
        "Step back far enough that your front knee stays over your ankle.",
        "Push through your front heel to stand up and bring your feet back together.",
      ],
      performance: [
        "Step back long and drive up through the front foot fast.",
        "Keep the hips square and the front knee over the middle of the foot.",
        "Alternate legs with a quick rhythm; pair with the push-up for a full-body circuit.",
      ],
    },
    alt: [
      swap("Walking Lunge", "Dumbbells", "Step forward continuously.", "walking_lunge"),
      swap("Step-Up", "Box", "Step up onto a knee-high box.", "step_up"),
      swap(
        "Bulgarian Split Squat",
        "Bench, dumbbells",
        "Rear foot on a bench; harder.",
        "bulgarian_split_squat",
      ),
    ],
  },
  romanian_deadlift: {
    name: "Romanian Deadlift (RDL)",
    primary: "Hamstrings, Gluteus Maximus",
    secondary: "Spinal Erectors, Adductors, Grip",
    equipment: "Barbell or dumbbells",
    howto:
      "Stand tall holding a barbell at the hips with an overhand grip, knees slightly bent. Push the hips back and let the bar slide down the front of the thighs with a flat back until you feel a strong hamstring stretch, usually just below the knees, then drive the hips forward to stand tall.",
    start: "Standing tall, bar at the hips, knees soft, shoulder blades set",
    finish: "Hips pushed back, flat back, bar just below the knees, hamstrings stretched",
    cues: {
      foundation: [
        "Start with dumbbells or a light bar so you can learn to move from your hips.",
        "Push your hips back as if closing a door behind you, and keep the weight touching your legs.",
        "Go down only until you feel a stretch at the back of your legs, then stand up by squeezing your buttocks.",
      ],
      performance: [
        "Hips back, bar close, long spine; the range ends where the hips stop moving back.",
        "Snap the hips forward to stand; the hamstrings are the spring.",
        "Keep the bar brushing the thighs all the way down; a bar that drifts forward loads the lower back, not the hamstrings.",
      ],
      elite: [
        "Use a 3-1-1-0 tempo, with a one-second pause in the stretch position.",
        "Keep the lats tight so the bar never drifts off the thighs; straps are fine from the second working set.",
        "Load it by the row's RPE rather than a percentage; the hamstrings, not the grip, should limit the set.",
      ],
    },
    alt: [
      swap("Dumbbell RDL", "Dumbbells", "Dumbbells in front of the thighs.", null),
      swap("Single-Leg RDL", "Dumbbell or kettlebell", "One leg at a time; balance too.", "single_leg_rdl"),
      swap("Back Extension", "Back extension bench", "Hinge over a bench.", "back_extension"),
    ],
  },
  seated_cable_row: {
    name: "Seated Cable Row (V-Handle)",
    primary: "Latissimus Dorsi, Rhomboids, Middle Trapezius",
    secondary: "Biceps Brachii, Rear Deltoids, Spinal Erectors",
    equipment: "Cable row station, V-handle",
    howto:
      "Sit at the row station with the feet on the platform and the knees slightly bent, holding the V-handle with straight arms. Sit tall and pull the handle to the lower ribs by driving the elbows back, squeeze the shoulder blades together, then let the arms straighten as the shoulders reach forward.",
    start: "Seated tall with the arms straight, V-handle reaching toward the stack",
    finish: "Handle pulled to the lower ribs, elbows behind the body, chest tall",
    cues: {
      elite: [
        "Let the shoulder blades glide forward at the end of each rep, then start the pull by bringing them back.",
        "Work at 2-0-1-1; the torso moves no more than 10 degrees.",
        "Pause one second with the handle at the ribs on every rep; a row that cannot pause is too heavy.",
      ],
    },
    alt: [
      swap("Machine Row", "Seated row machine", "Chest on the pad; the path is fixed.", "machine_row"),
      swap(
        "Chest-Supported Row",
        "Incline bench, dumbbells",
        "Dumbbells, chest on the bench.",
        "chest_supported_row",
      ),
      swap("Barbell Row", "Barbell", "Bent-over row with a bar.", "barbell_row"),
    ],
  },
  seated_calf_raise: {
    name: "Seated Calf Raise",
    primary: "Soleus",
    secondary: "Gastrocnemius",
    equipment: "Seated calf raise machine",
    howto:
      "Sit in the machine with the balls of your feet on the step and the pad resting on your lower thighs. Release the stop, lower the heels as far as they go for a deep stretch, then press up onto the toes as high as you can and squeeze for a second before lowering again.",
    start: "Seated with the pad on the thighs, heels dropped low below the step",
    finish: "Risen high on the balls of the feet, pad lifted, calves squeezed",
    cues: {
      foundation: [
        "Place only the front part of your feet on the step so your heels can drop.",
        "Lower your heels slowly until you feel a stretch, then push up as high as you can.",
        "Pause at the top and bottom of every rep instead of bouncing.",
      ],
      elite: [
        "Use a 2-2-1-1 tempo with a two-second pause in the stretch; the soleus responds to long, slow reps.",
        "Work to the row's RPE; in EXPRESS the BFR set follows the leg press, so the cuffs come off in between and go on again for this set.",
        "Keep the feet pointing straight ahead; turning them changes little and costs stability.",
      ],
    },
    alt: [
      swap(
        "Standing Calf Raise",
        "Calf machine or step",
        "Straight knees; more gastrocnemius.",
        "standing_calf_raise",
      ),
      swap(
        "Dumbbell Seated Calf Raise",
        "Dumbbell, bench, plate",
        "Dumbbell on the knees, toes on a plate.",
        null,
      ),
      swap("Leg Press Calf Raise", "Leg press machine", "Press with the toes only.", null),
    ],
  },
  side_plank: {
    name: "Side Plank",
    primary: "Obliques, Quadratus Lumborum",
    secondary: "Gluteus Medius, Transverse Abdominis, Shoulders",
    equipment: "Mat",
    howto:
      "Lie on your side with the elbow under the shoulder and the legs straight and stacked. Lift the hips off the floor so the body forms a straight line from head to feet, and hold while breathing steadily. Bend the knees to make it easier; switch sides.",
    start: "Lying on the side, forearm under the shoulder, legs stacked",
    finish: "Hips lifted into a straight line from head to feet on one forearm",
    cues: {
      performance: [
        "Push the floor away with the forearm and lift the hips high; no sagging.",
        "Stack the shoulders and hips over each other; rolling forward is resting.",
        "Hold 20 to 40 seconds per side; add a top-leg raise once that is easy.",
      ],
    },
    alt: [
      swap("Copenhagen Plank", "Bench", "Top knee on a bench; adds the groin.", "copenhagen_plank"),
      swap("Kneeling Side Plank", "Mat", "Knees bent on the floor; easier.", null),
      swap("Suitcase Carry", "One dumbbell", "Carry a weight in one hand; stay upright.", "suitcase_carry"),
    ],
  },
  single_leg_balance: {
    name: "Single-Leg Balance",
    primary: "Foot and Ankle Stabilizers, Gluteus Medius",
    secondary: "Calves, Core",
    equipment: "Bodyweight, chair or counter for support",
    howto:
      "Stand next to a counter or sturdy chair. Shift your weight onto one foot and lift the other a few centimeters off the floor, standing tall with the eyes on a point ahead. Hold for up to 30 seconds, touching the support only when you need it, then switch legs.",
    start: "Standing tall beside a counter, weight on both feet, hand hovering near it",
    finish: "Standing on one leg, the other foot lifted, body tall and steady",
    cues: {
      foundation: [
        "Stand next to a counter so you can touch it if you wobble.",
        "Look at a fixed spot at eye level; it makes balancing much easier.",
        "When 30 seconds is easy, try it with your eyes closed or while turning your head.",
      ],
    },
    alt: [
      swap("Tandem Stance", "Bodyweight", "One foot directly in front of the other.", "tandem_walk"),
      swap("Clock Reach", "Bodyweight", "Balance and tap the other foot around.", null),
      swap("Foam Pad Balance", "Balance pad", "Stand on a soft pad; harder.", null),
    ],
  },
  single_leg_rdl: {
    name: "Single-Leg Romanian Deadlift",
    primary: "Hamstrings, Gluteus Maximus",
    secondary: "Gluteus Medius, Adductors, Foot Stabilizers",
    equipment: "Dumbbell or kettlebell",
    howto:
      "Stand on one leg holding a dumbbell in the opposite hand. Hinge forward from the hip of the standing leg, letting the free leg travel back in line with the torso, until the torso is nearly parallel to the floor with the hips square. Drive the hip forward to stand tall.",
    start: "Standing on one leg, dumbbell in the opposite hand, knee soft",
    finish: "Torso hinged level with the floor, free leg reaching back, hips square",
    cues: {
      performance: [
        "Hips stay square to the floor: point the back toes down, not out.",
        "Reach the back heel to the wall behind you; that keeps the spine long.",
        "Stand up fast by driving the hip through; hold the top balance for a count.",
      ],
    },
    alt: [
      swap("Kickstand RDL", "Dumbbells", "Back toe lightly on the floor.", null),
      swap("Romanian Deadlift", "Barbell or dumbbells", "Both feet down; heavier load.", "romanian_deadlift"),
      swap("Single-Leg Glute Bridge", "Mat", "On your back, one leg.", null),
    ],
  },
  sled_push: {
    name: "Sled Push",
    primary: "Quadriceps, Gluteus Maximus, Calves",
    secondary: "Hamstrings, Triceps Brachii, Core",
    equipment: "Sled, turf or track",
    howto:
      "Load the sled and hold the high or low handles with the arms straight or bent. Lean into it so the body forms a straight line from the hands to the back foot, then drive it forward with short, powerful steps, pushing through the balls of the feet.",
    start: "Leaning into the sled handles, body straight, one foot back",
    finish: "Driving the sled forward in a deep lean, back leg fully extended",
    cues: {
      performance: [
        "Lean in at 45 degrees and drive the knees forward; the arms just transmit force.",
        "Short, fast steps; each push-off extends the back leg fully.",
        "Heavy for 10-meter accelerations, moderate for 20-meter conditioning; keep the pace even.",
      ],
    },
    alt: [
      swap("Resisted Sled Sprint", "Sled, harness", "Tow the sled instead.", "resisted_sled_sprint"),
      swap("Prowler March", "Sled", "Heavy load, slow marching steps.", null),
      swap("Hill Sprint", "Hill", "Sprint uphill for the same drive.", "hill_sprint"),
    ],
  },
  sprint: {
    name: "Sprint (10 to 40 meters)",
    primary: "Glutes, Hamstrings, Quadriceps, Calves",
    secondary: "Hip Flexors, Core",
    equipment: "Track or field",
    howto:
      "Warm up fully, then start from a split stance or a three-point start. Accelerate with a forward lean and powerful pushes for the first 10 meters, rise gradually to an upright posture and run at top speed to the finish cone, then decelerate gradually. Walk back for full recovery.",
    start: "Split stance at the start line, forward lean, opposite arm forward",
    finish: "Running upright at top speed, high knees, arms driving from the shoulders",
    cues: {
      performance: [
        "Push the ground back hard in the first steps with a lean from the ankles; rise gradually over 10 to 15 meters.",
        "At top speed run tall, hips high, feet striking under the body; relaxed jaw and hands.",
        "Walk back and rest a full minute per 10 meters sprinted; stop when a rep is clearly slower.",
      ],
    },
    alt: [
      swap("Hill Sprint", "Hill", "Sprint up a hill; less strain at speed.", "hill_sprint"),
      swap("Air-Bike Sprint (10 to 20 seconds)", "Air bike", "All-out on the bike; no impact.", "bike_hiit"),
      swap(
        "Resisted Sled Sprint",
        "Sled, harness",
        "Tow a light sled for acceleration.",
        "resisted_sled_sprint",
      ),
    ],
  },
  standing_calf_raise: {
    name: "Standing Calf Raise",
    primary: "Gastrocnemius",
    secondary: "Soleus",
    equipment: "Calf raise machine or step",
    howto:
      "Stand with the balls of the feet on a step or the machine's platform, shoulders under the pads if using the machine. Lower the heels as far as they go with straight knees, then rise as high as you can onto the toes, pause at the top, and lower slowly.",
    start: "Standing on the step edge, heels dropped below it, knees straight",
    finish: "Risen high on the toes, knees straight, calves squeezed",
    cues: {
      foundation: [
        "Hold onto something for balance and keep your knees straight.",
        "Let your heels drop below the step for a stretch, then rise as high as you can.",
        "Do one leg at a time holding a dumbbell once two legs get easy.",
      ],
      elite: [
        "Use a 2-2-1-1 tempo: two seconds down, a two-second pause in the stretch, one up, one at the top.",
        "Stop at the row's RPE; bouncing out of the bottom uses the Achilles, not the muscle.",
        "In EXPRESS the row is one BFR set after the leg extension: cuffs off in between, then on again high on the thighs.",
      ],
    },
    alt: [
      swap("Seated Calf Raise", "Seated calf machine", "Bent knees; soleus bias.", "seated_calf_raise"),
      swap("Smith Machine Calf Raise", "Smith machine, step", "Bar on the back, toes on a plate.", null),
      swap("Single-Leg Calf Raise", "Step, dumbbell", "One leg, dumbbell in the hand.", null),
    ],
  },
  step_up: {
    name: "Step-Up",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Calves, Core",
    equipment: "Box or bench, dumbbells optional",
    howto:
      "Stand facing a box about knee height, dumbbells at your sides if used. Place one whole foot on the box and push through it to stand up on top, bringing the other foot up to meet it, then step down with control, back foot first. Finish all reps on one leg before switching.",
    start: "Standing in front of the box, one whole foot placed on top",
    finish: "Standing tall on the box, both feet on top, hips straight",
    cues: {
      foundation: [
        "Start with a low step, like a stair, and use a wall or rail for balance.",
        "Put your whole foot on the box and push through your heel to stand up.",
        "Step down slowly; the way down builds the strength you need for stairs.",
      ],
      performance: [
        "Drive up through the box foot; no push-off from the back leg.",
        "Stand all the way up with the hip locked out, then lower in control.",
        "Step down under control, back foot first, and keep the hips level all the way.",
      ],
    },
    alt: [
      swap("Reverse Lunge", "Dumbbells", "Step back instead of up.", "reverse_lunge"),
      swap("Bulgarian Split Squat", "Bench, dumbbells", "Rear foot on a bench.", "bulgarian_split_squat"),
      swap("Stair Climb", "Stairs", "Climb a flight, one step at a time.", null),
    ],
  },
  straight_arm_pulldown: {
    name: "Straight-Arm Pulldown",
    primary: "Latissimus Dorsi",
    secondary: "Teres Major, Triceps Brachii (long head), Core",
    equipment: "Cable machine, straight bar or rope",
    howto:
      "Stand facing a high cable, holding a straight bar or rope with the arms straight in front at head height. Hinge slightly at the hips, then sweep the bar down in an arc to the thighs by driving the arms back, keeping the elbows nearly straight. Let it rise slowly to head height.",
    start: "Facing a high cable, arms straight forward at head height, slight hinge",
    finish: "Bar swept down to the thighs, arms straight, lats squeezed",
    cues: {
      elite: [
        "Keep the elbow angle fixed; bending the arms turns it into a pulldown.",
        "Use a 2-0-1-1 tempo with a one-second squeeze at the thighs. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
        "It comes after the rows, so the lats are already tired; keep the arms straight and let the lats, not the triceps, finish the set.",
      ],
    },
    alt: [
      swap("Dumbbell Pullover", "Dumbbell, bench", "Lying across a bench, arc overhead.", null),
      swap("Band Straight-Arm Pulldown", "Resistance band anchored high", "Same arc against a band.", null),
      swap("Lat Pulldown", "Cable pulldown station", "Bend the elbows and pull.", "lat_pulldown"),
    ],
  },
  suitcase_carry: {
    name: "Suitcase Carry",
    primary: "Obliques, Quadratus Lumborum",
    secondary: "Forearm Flexors, Gluteus Medius, Upper Trapezius",
    equipment: "One heavy dumbbell or kettlebell",
    howto:
      "Pick up one heavy dumbbell or kettlebell at your side like a suitcase. Stand tall with the shoulders level and walk for the set distance without leaning toward or away from the weight. Set it down with a flat back, switch hands, and walk back.",
    start: "Standing tall beside a heavy dumbbell, bending the knees to pick it up",
    finish: "Walking tall with the weight in one hand, shoulders level, no lean",
    cues: {
      foundation: [
        "Start with a weight you can walk with for 20 meters while standing straight.",
        "Keep both shoulders at the same height; do not lean toward or away from the weight.",
        "Walk slowly with normal steps and switch hands after each length.",
      ],
    },
    alt: [
      swap("Farmer's Carry", "Two heavy dumbbells", "A weight in each hand.", "farmers_carry"),
      swap("Side Plank", "Mat", "Hold a straight line on one forearm.", "side_plank"),
      swap("Offset Kettlebell Carry", "Kettlebell", "One bell racked at the shoulder.", null),
    ],
  },
  t_drill: {
    name: "T-Drill (10 by 5 yards)",
    primary: "Quadriceps, Gluteus Maximus, Adductors",
    secondary: "Calves, Gluteus Medius, Core",
    equipment: "Four cones",
    howto:
      "Set one cone at the start, one 10 yards ahead, and two more 5 yards to either side of it, forming a T. Sprint forward to the middle cone, shuffle left to the side cone, shuffle right across to the far cone, shuffle back to the middle, then backpedal to the start.",
    start: "Athletic stance at the base cone of the T, eyes forward",
    finish: "Backpedaling from the middle cone to the start after the shuffles",
    cues: {
      performance: [
        "Stay low in the shuffles; feet never cross and the hips stay level.",
        "Touch each cone with the near hand and push off the outside foot.",
        "Rest one to two minutes between reps; time each one and keep the best.",
      ],
    },
    alt: [
      swap("Pro Agility Shuttle", "Three cones", "The 5-10-5 shuttle.", "pro_agility"),
      swap("Box Drill", "Four cones", "Sprint, shuffle, backpedal a square.", null),
      swap("Cone Weave", "Cones", "Weave through a cone line, staying low.", "cone_weave"),
    ],
  },
  tandem_walk: {
    name: "Tandem Walk",
    primary: "Foot and Ankle Stabilizers, Gluteus Medius",
    secondary: "Core, Calves",
    equipment: "Bodyweight, hallway or counter",
    howto:
      "Stand beside a wall or counter. Walk forward in a straight line, placing the heel of each foot directly in front of the toes of the other with every step, looking ahead rather than down. Take 10 to 20 steps, turn, and walk back.",
    start: "Standing tall beside a counter, one foot directly in front of the other",
    finish: "Stepping heel to toe along a straight line, arms relaxed, eyes ahead",
    cues: {
      foundation: [
        "Walk next to a counter or wall so you can touch it if you need to.",
        "Place your heel right in front of your other toes, as if on a tightrope.",
        "Look ahead, not at your feet; when it is easy, walk backward the same way.",
      ],
    },
    alt: [
      swap("Single-Leg Balance", "Bodyweight", "Stand on one foot and hold.", "single_leg_balance"),
      swap("Tandem Stance Hold", "Bodyweight", "Stand heel to toe without walking.", null),
      swap("Line Walk on Toes", "Bodyweight", "Walk on the toes along a line.", null),
    ],
  },
  trap_bar_deadlift: {
    name: "Trap Bar Deadlift",
    primary: "Gluteus Maximus, Quadriceps, Hamstrings",
    secondary: "Spinal Erectors, Traps, Grip",
    equipment: "Trap bar",
    howto:
      "Stand in the middle of the trap bar with the feet hip width. Push the hips back and bend the knees to grip the handles in the middle, flatten the back and brace, then push the floor away to stand tall with the hips and knees straight. Lower the bar by pushing the hips back until the plates touch the floor.",
    start: "Standing inside the trap bar, hinged down to the handles, flat back",
    finish: "Standing tall inside the bar, arms straight, hips and knees locked",
    cues: {
      foundation: [
        "Use the high handles, or put the bar on plates or blocks, if you cannot reach the low handles with a flat back.",
        "Stand in the middle of the bar and hold the handles in the middle so the bar balances.",
        "Breathe in and tighten your belly, then breathe out steadily as you push the floor away to stand up tall.",
        "Lower the bar the same way: push your hips back first, then bend your knees until it touches down.",
      ],
      performance: [
        "Push the floor away hard; the trap bar lets you drive like a jump.",
        "Stand up fast and finish tall with the glutes; no lean back.",
        "Paired with the jump squat in the contrast block: a crisp heavy set, then the jumps with full intent.",
      ],
      elite: [
        "Use it in FORGE as a heavy slow-lowering lift: a 5-0-1-0 tempo for 3 x 4 from the high handles, loaded from your deadlift max.",
        "Keep the lowering under control all the way to the floor; touch and go without bouncing the plates.",
        "Stop each set at RPE 8; if the back rounds on the way down, the lowering load is too heavy.",
      ],
    },
    alt: [
      swap("Conventional Deadlift", "Barbell", "Bar in front of the shins; more hip hinge.", "deadlift"),
      swap(
        "Dumbbell Deadlift (suitcase style)",
        "Heavy dumbbells",
        "Dumbbells at the sides, same stance.",
        null,
      ),
      swap("Leg Press (deep)", "Leg press machine", "Seated; full depth for the legs.", "leg_press"),
    ],
  },
  triceps_pushdown: {
    name: "Triceps Pushdown (Rope)",
    primary: "Triceps Brachii",
    secondary: "Forearm Extensors",
    equipment: "Cable machine, rope",
    howto:
      "Stand facing a high cable with a rope attachment, elbows pinned at your sides and forearms up. Push the rope down until the arms are fully straight, spreading the ends apart at the bottom, then let the forearms rise slowly until they are just past level.",
    start: "Facing a high cable, elbows at the sides, rope held at chest height",
    finish: "Arms straight down, rope ends spread apart beside the thighs",
    cues: {
      foundation: [
        "Keep your elbows pinned to your ribs; only your forearms move.",
        "Push down until your arms are straight and pull the rope ends apart.",
        "Let the rope come back up slowly to about chest height.",
      ],
      elite: [
        "Use 3 x 12-15 at 2-0-1-1; the squeeze at lockout with the rope split is where the lateral head works hardest.",
        "In BUILD the last set is a drop set: let the stack down, move the pin to a lighter plate at once and go to failure with the elbows pinned.",
        "Lean forward 10 degrees and keep the wrists straight; bending them shifts the load to the forearms.",
      ],
    },
    alt: [
      swap("Band Pushdown", "Resistance band anchored high", "Same pushdown with a band.", null),
      swap(
        "Overhead Dumbbell Triceps Extension",
        "One dumbbell",
        "Arms overhead, one dumbbell.",
        "db_overhead_triceps",
      ),
      swap("Bench Dip", "Flat bench", "Hands on a bench behind you.", null),
    ],
  },
  turkish_get_up: {
    name: "Turkish Get-Up (TGU)",
    primary: "Shoulders, Core, Gluteus Maximus",
    secondary: "Triceps Brachii, Obliques, Quadriceps",
    equipment: "Kettlebell",
    howto:
      "Lie on your back with a kettlebell pressed up in one hand and the same knee bent. Keeping the arm vertical and eyes on the bell, roll onto the opposite elbow, then the hand, bridge the hips, sweep the straight leg under to a kneel, and stand up. Reverse each step to lie back down.",
    start: "On the back with the kettlebell pressed up, same-side knee bent",
    finish: "Standing tall with the kettlebell locked out overhead, arm vertical",
    cues: {
      performance: [
        "Eyes on the bell and arm vertical at every stage; the shoulder stays packed.",
        "Move step by step, pausing one second in each position.",
        "Use it as a 2 x 2 per side primer; lighter and smooth beats heavy and shaky.",
      ],
    },
    alt: [
      swap("Floor Get-Up", "Mat", "No weight; any route to standing.", "floor_get_up"),
      swap("Shoe Get-Up", "Shoe or light object", "Balance a shoe on the fist.", null),
      swap("Half Get-Up", "Kettlebell", "Only up to the hand-supported bridge.", null),
    ],
  },
  walking_lunge: {
    name: "Walking Lunge",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Hamstrings, Adductors, Calves",
    equipment: "Dumbbells",
    howto:
      "Hold dumbbells at your sides and take a long step forward, lowering until the back knee nearly touches the floor and the front thigh is level. Push through the front foot and bring the back foot forward into the next step, walking for the set distance or number of steps.",
    start: "Standing tall with dumbbells at the sides, feet together",
    finish: "Deep lunge mid-stride, back knee above the floor, torso upright",
    cues: {
      performance: [
        "Long stride, drive through the front foot; keep the rhythm continuous.",
        "Torso upright and hips square; the back knee nearly kisses the floor every step.",
        "Hold heavy dumbbells and take 20 steps; stop if the steps shorten.",
      ],
      elite: [
        "Use a 2-0-1-0 tempo with a pause-free stride for 3 x 12 per leg in BUILD, from RPE 7 to 9.",
        "A longer stride and forward lean bias the glutes; a shorter stride the quads; fix it for the block.",
        "Keep the front heel down and the knee tracking the middle toes; a knee that caves inward means the stride or the load is too much.",
      ],
    },
    alt: [
      swap("Reverse Lunge", "Dumbbells", "Step back in place; easier on the knees.", "reverse_lunge"),
      swap(
        "Bulgarian Split Squat",
        "Bench, dumbbells",
        "Rear foot elevated, static.",
        "bulgarian_split_squat",
      ),
      swap("Step-Up (high box)", "Box, dumbbells", "Drive up onto a knee-high box.", "step_up"),
    ],
  },
  wall_drill: {
    name: "Wall Drill (A-March)",
    primary: "Hip Flexors, Gluteus Maximus",
    secondary: "Calves, Core",
    equipment: "Wall",
    howto:
      "Stand a long step from a wall and lean into it with straight arms so the body forms a straight line at about 45 degrees. Drive one knee up to hip height with the toes pulled up, then switch legs in a quick, sharp exchange, holding the lean and the straight line throughout.",
    start: "Leaning into the wall at 45 degrees, arms straight, body in one line",
    finish: "One knee driven up to hip height, toes up, the lean still held",
    cues: {
      performance: [
        "Hold a straight line from the head to the back heel; the hips do not bend.",
        "Drive the knee up and punch the other foot down and back: the acceleration pattern.",
        "Do singles, then doubles, then triples of fast exchanges, holding each position.",
      ],
    },
    alt: [
      swap("A-Skip", "Open floor", "The same pattern while moving.", "a_skip"),
      swap("Resisted March", "Band or partner", "March forward against resistance.", null),
      swap("Standing Knee Drive", "Bodyweight", "Drive one knee up standing tall.", null),
    ],
  },
  weighted_plank: {
    name: "Weighted Plank",
    primary: "Transverse Abdominis, Rectus Abdominis",
    secondary: "Obliques, Shoulders, Gluteus Maximus",
    equipment: "Mat, weight plate",
    howto:
      "Set up a forearm plank with the elbows under the shoulders and have a partner place a plate across the upper back, between the shoulder blades. Hold the body straight from head to heels with the glutes squeezed and the ribs down for the target time, then have the plate removed before you lower.",
    start: "Forearm plank on the mat, plate placed flat across the upper back",
    finish: "Holding a straight plank under the plate, hips level, glutes tight",
    cues: {
      elite: [
        "Load so the row's hold ends at RPE 8; a longer unloaded plank trains nothing new.",
        "Place the plate on the upper back, never the lower back, and keep the hips level.",
        "Work 3 x 30 seconds in FORGE and EXPRESS and add a 10 lb plate when every hold stays flat.",
      ],
    },
    alt: [
      swap("Plank", "Mat", "No weight; longer hold.", "plank"),
      swap("Weighted Vest Plank", "Weighted vest", "The vest loads you evenly.", null),
      swap("Ab Wheel Rollout", "Ab wheel", "Roll out from the knees.", "ab_wheel"),
    ],
  },
  weighted_vest_walk: {
    name: "Weighted Vest Walk",
    primary: "Gluteus Maximus, Quadriceps, Calves",
    secondary: "Core, Hamstrings, Hip Flexors",
    equipment: "Weighted vest",
    howto:
      "Put on a vest of about 5 to 10 percent of your body weight and fit it snugly so it does not bounce. Walk at a brisk pace on flat ground or gentle hills for the set time, standing tall with the shoulders back and arms swinging naturally.",
    start: "Standing tall in a snug weighted vest, shoulders back",
    finish: "Walking briskly with the vest, long stride, arms swinging naturally",
    cues: {
      performance: [
        "Walk fast enough that talking takes some effort; it is conditioning, not a stroll.",
        "Stand tall under the vest; a forward slump puts the load on the lower back.",
        "Add 4-6 lb (2-3 kg) or a hill every two weeks instead of walking longer.",
      ],
    },
    alt: [
      swap("Rucking", "Backpack with weight", "Load a backpack instead of a vest.", null),
      swap("Zone 2 Walk", "Bodyweight", "Brisk walk without the load.", "zone2_walk"),
      swap("Incline Treadmill Walk", "Treadmill", "Walk briskly on a steep incline.", null),
    ],
  },
  wrist_curl: {
    name: "Wrist Curl",
    primary: "Forearm Flexors",
    secondary: "Forearm Extensors, Grip",
    equipment: "Light dumbbells, bench",
    howto:
      "Sit on a bench with your forearms on your thighs, palms up, wrists just past the knees, and a light dumbbell in each hand. Let the dumbbells roll down toward your fingertips, then curl them back up by bending the wrists as far as they go, and lower slowly.",
    start: "Seated, forearms on the thighs, palms up, wrists bent back",
    finish: "Wrists curled up as far as they go, forearms still on the thighs",
    cues: {
      foundation: [
        "Rest your forearms on your thighs so only your wrists move.",
        "Use light weights and let them roll to your fingers before curling them back up.",
        "Do the same number of reps with palms down to train both sides of the forearm.",
      ],
    },
    alt: [
      swap(
        "Reverse Wrist Curl",
        "Light dumbbells, bench",
        "Palms down to train the backs of the forearms.",
        null,
      ),
      swap("Wrist Roller", "Wrist roller with weight", "Roll a weight up on a rope.", null),
      swap("Rice Bucket Grip", "Bucket of rice", "Open and close the hands in rice.", null),
    ],
  },
} satisfies Record<string, ExerciseRecord>;
