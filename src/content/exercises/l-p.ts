/*
 * Holds the content for exercises whose keys run from leg_curl to pvc_flow as one constant object,
 * with no logic beyond the calls that build the alternatives. Each entry joins muscles, equipment
 * and how-to text with coaching cues grouped by level and a list of substitute exercises. The
 * substitutes come from swap, which runs while the module loads, so that import must be ready
 * before the object is built. A substitute may carry the key of another exercise, which links
 * entries to each other: nordic_curl points to leg_curl, and leg_curl points back. Other keys,
 * such as romanian_deadlift, have no entry in this object.
 */
import type { ExerciseRecord } from "./exerciseRecord";
import { swap } from "./swap";

/**
 * The satisfies check at the end tests every entry against ExerciseRecord but keeps the exact keys
 * in the type; annotating the constant as Record<string, ExerciseRecord> would widen them to
 * string. Renaming a key means updating the swap calls that repeat it as a string: leg_curl is
 * also the last argument of a swap in nordic_curl. That argument is null where no key is given, as
 * for Chin-Up under pull_up. Link by key, not label, since "Landmine Push Press" carries
 * landmine_press. Cue levels vary: pallof_press has all three, pause_squat only elite, so a reader
 * must handle an absent level.
 */
export const exercisesLToP = {
  leg_curl: {
    name: "Leg Curl (Machine)",
    primary: "Hamstrings",
    secondary: "Calves, Gracilis",
    equipment: "Lying or seated leg curl machine",
    howto:
      "Adjust the machine so your knees line up with its pivot and the pad sits just above the heels. Curl the pad toward your buttocks as far as you can while keeping the hips pressed down (lying) or back (seated), squeeze for a moment, then let the legs straighten slowly.",
    start: "Legs straight in the machine, pad above the heels, knees at the pivot",
    finish: "Heels curled toward the buttocks, hips still pressed into the pad",
    cues: {
      foundation: [
        "Line your knees up with the machine's pivot point; the machine usually marks it with a dot.",
        "Keep your hips down on the pad; if they lift, the weight is too heavy.",
        "Take three seconds to let the weight back down.",
      ],
      elite: [
        "Seated curls train the hamstrings at a longer length; pick the seated version in hypertrophy blocks when you have the choice.",
        "Use a 3-0-1-1 tempo with the toes pulled up, and stop at the row's RPE.",
        "On the marked drop set, move the pin while the legs rest straight, then curl again at once with the hips still pinned.",
      ],
    },
    alt: [
      swap("Nordic Curl", "Partner or anchored pad", "Bodyweight, much harder lowering.", "nordic_curl"),
      swap("Swiss Ball Leg Curl", "Stability ball", "Hips up, roll the ball in with the heels.", null),
      swap(
        "Romanian Deadlift",
        "Barbell or dumbbells",
        "Hip hinge; same muscles, longer length.",
        "romanian_deadlift",
      ),
    ],
  },
  leg_extension: {
    name: "Leg Extension",
    primary: "Quadriceps",
    secondary: "",
    equipment: "Leg extension machine",
    howto:
      "Sit with your back against the rest and adjust it so the knees line up with the machine's pivot, the pad resting on the front of the lower shins. Straighten the legs until the knees are fully extended, squeeze the thighs for a second, then lower slowly until the knees are bent about 90 degrees.",
    start: "Seated with the knees bent at 90 degrees, pad on the front of the shins",
    finish: "Legs fully straightened, thighs squeezed, back against the seat",
    cues: {
      foundation: [
        "Line your knees up with the pivot and set the pad just above your ankles.",
        "Hold the handles and keep your back against the seat as you straighten your legs.",
        "Pause for one second at the top and lower slowly; choose a weight you can do 15 times.",
      ],
      elite: [
        "Hold the top for a full second on every rep; the peak contraction is what separates this from squatting.",
        "Use a 2-0-1-1 tempo; in EXPRESS the row is one BFR set, light and full range, with the cuffs high on the thighs.",
        "Lean the seat back a notch to stretch the rectus femoris. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
      ],
    },
    alt: [
      swap("Sissy Squat", "Bodyweight, support", "Lean back on the toes, knees forward.", null),
      swap("Reverse Nordic", "Mat", "Kneel and lean back from the knees.", null),
      swap("Band Leg Extension", "Resistance band, bench", "Seated, band around the ankle.", null),
    ],
  },
  leg_press: {
    name: "Leg Press",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Adductors, Hamstrings",
    equipment: "Leg press machine",
    howto:
      "Sit in the machine with your back and hips against the pad and your feet shoulder width in the middle of the platform. Release the safeties and lower the platform by bending the knees until they are at about 90 degrees or deeper, keeping the hips down, then press back up without locking the knees.",
    start: "Seated with the back on the pad, legs pressed out, knees softly bent",
    finish: "Platform lowered, knees bent to 90 degrees or deeper, hips still on the pad",
    cues: {
      foundation: [
        "Place your feet in the middle of the platform, shoulder width apart.",
        "Lower only as far as your lower back stays against the pad.",
        "Press through your whole foot and stop just before your knees lock out.",
      ],
      elite: [
        "Use a 3-0-1-0 tempo with the feet low on the platform for quads or high for glutes; fix the choice for the block.",
        "Keep the pelvis pinned at depth; a tucking tailbone is the signal to stop the range there.",
        "On the marked drop set, have a partner strip a plate from each side or move the pin, so the pause lasts seconds; keep full depth.",
      ],
    },
    alt: [
      swap("Hack Squat (Machine)", "Hack squat machine", "Standing against the pads.", "hack_squat"),
      swap("Goblet Squat", "Dumbbell or kettlebell", "Free-weight squat at the chest.", "goblet_squat"),
      swap("Back Squat (high bar)", "Barbell, rack", "Free bar on the upper back.", "back_squat"),
    ],
  },
  machine_chest_press: {
    name: "Machine Chest Press",
    primary: "Pectoralis Major",
    secondary: "Triceps Brachii, Anterior Deltoids",
    equipment: "Chest press machine",
    howto:
      "Set the seat so the handles line up with the middle of your chest. Sit with the back against the pad and shoulder blades pulled back, press the handles forward until the arms are straight without locking the elbows hard, then let them come back slowly until you feel a stretch.",
    start: "Seated, handles beside the chest at mid-chest height, back on the pad",
    finish: "Handles pressed forward, arms straight, shoulder blades still back",
    cues: {
      foundation: [
        "Adjust the seat so the handles are level with the middle of your chest.",
        "Keep your back flat against the pad and your feet on the floor.",
        "Press out smoothly, then bring the handles back slowly until your chest stretches.",
      ],
      elite: [
        "Run a 3-0-1-0 tempo; the machine's fixed path lets you take every set to the row's RPE safely.",
        "On the marked drop set, let the handles back, move the pin and press again at once, with full range on every rep.",
        "Press one arm at a time on the last set if the machine allows, to even out the sides.",
      ],
    },
    alt: [
      swap("Dumbbell Bench Press", "Dumbbells, flat bench", "Free weights, more stabilizing.", "db_bench"),
      swap("Push-Up", "Bodyweight", "Bodyweight; feet raised to load more.", "push_up"),
      swap(
        "Barbell Bench Press",
        "Barbell, flat bench, rack",
        "Free bar; set safeties or a spotter.",
        "bench_press",
      ),
    ],
  },
  machine_row: {
    name: "Machine Row",
    primary: "Latissimus Dorsi, Rhomboids",
    secondary: "Rear Deltoids, Biceps Brachii",
    equipment: "Seated row machine",
    howto:
      "Set the seat so the handles are level with your lower chest and rest the chest on the pad. Grip the handles, pull them toward your body by driving the elbows back until they pass your ribs, squeeze the shoulder blades together, then let the arms straighten slowly.",
    start: "Seated with the chest on the pad, arms reaching forward to the handles",
    finish: "Handles pulled to the ribs, elbows behind the body, shoulder blades squeezed",
    cues: {
      foundation: [
        "Set the seat so the handles are level with the bottom of your chest.",
        "Keep your chest on the pad and pull your elbows back past your body.",
        "Let your arms straighten fully between reps and move slowly both ways.",
      ],
    },
    alt: [
      swap("Seated Cable Row", "Cable row station", "Cable; sit tall, no chest pad.", "seated_cable_row"),
      swap(
        "Chest-Supported Row",
        "Incline bench, dumbbells",
        "Dumbbells on an incline bench.",
        "chest_supported_row",
      ),
      swap("One-Arm Dumbbell Row", "Dumbbell, flat bench", "One arm at a time, hand on a bench.", "db_row"),
    ],
  },
  machine_shoulder_press: {
    name: "Machine Shoulder Press",
    primary: "Anterior Deltoids, Lateral Deltoids",
    secondary: "Triceps Brachii, Upper Trapezius",
    equipment: "Shoulder press machine",
    howto:
      "Adjust the seat so the handles start at shoulder height. Sit with your back against the pad, grip the handles and press them up until your arms are nearly straight, then lower them slowly back to shoulder height.",
    start: "Seated against the back pad, handles at shoulder height",
    finish: "Handles pressed overhead, arms nearly straight, back on the pad",
    cues: {
      foundation: [
        "Set the seat so the handles are level with your shoulders at the start.",
        "Keep your back and head against the pad while you press.",
        "Breathe out as you press up and lower the handles over two to three seconds.",
      ],
    },
    alt: [
      swap("Dumbbell Shoulder Press", "Dumbbells, bench", "Seated with dumbbells.", "db_shoulder_press"),
      swap(
        "Landmine Press",
        "Barbell in a landmine",
        "Press up and forward; easy on shoulders.",
        "landmine_press",
      ),
      swap("Band Overhead Press", "Resistance band", "Stand on the band, press up.", null),
    ],
  },
  med_ball_chest_pass: {
    name: "Medicine Ball Chest Pass",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids, Core",
    equipment: "Medicine ball, solid wall",
    howto:
      "Stand an arm's length or two from a solid wall in an athletic stance, holding a medicine ball at the chest. Step in and throw the ball explosively into the wall by pushing both arms straight, catch it on the rebound, and reset before the next throw.",
    start: "Athletic stance facing a wall, medicine ball held at the chest",
    finish: "Arms fully extended after the throw, ball leaving the hands at chest height",
    cues: {
      performance: [
        "Throw through the wall, not at it; every rep is maximal.",
        "Step in and push with the legs as you throw; power starts at the floor.",
        "Use a light ball, 6-10 lb (3-4.5 kg), so the arms move fast; paired with the bench press it adds speed.",
      ],
    },
    alt: [
      swap("Plyometric Push-Up", "Bodyweight", "Push up hard enough to leave the floor.", null),
      swap("Medicine Ball Slam", "Slam ball", "Throw the ball down instead.", "med_ball_slam"),
      swap("Band Punch", "Resistance band", "Fast presses against a band.", null),
    ],
  },
  med_ball_rotational_throw: {
    name: "Medicine Ball Rotational Throw",
    primary: "Obliques, Gluteus Maximus",
    secondary: "Core, Shoulders, Adductors",
    equipment: "Medicine ball, solid wall",
    howto:
      "Stand side-on to a wall about a meter away, holding the ball at the hip farthest from it. Load the back hip, then rotate explosively through the hips and torso and throw the ball into the wall, letting the back foot pivot. Catch the rebound, reset, and complete the reps on both sides.",
    start: "Side-on to the wall, ball held at the back hip, weight on the back leg",
    finish: "Hips and chest turned to the wall, arms extended after the release",
    cues: {
      performance: [
        "Hips turn first, then the chest, then the arms: a whip, not a push.",
        "Pivot the back foot like a batter; the power comes from the ground up.",
        "Reset each throw fully; a 6-10 lb (3-4.5 kg) ball thrown hard beats a heavy one thrown slowly.",
      ],
    },
    alt: [
      swap("Cable Woodchop", "Cable machine, single handle", "Rotate against a cable.", null),
      swap("Landmine Rotation", "Barbell in a landmine", "Swing the bar end hip to hip.", null),
      swap("Pallof Press", "Cable machine or band", "Resist the turn instead of making it.", "pallof_press"),
    ],
  },
  med_ball_slam: {
    name: "Medicine Ball Slam",
    primary: "Latissimus Dorsi, Rectus Abdominis",
    secondary: "Shoulders, Triceps Brachii, Gluteus Maximus",
    equipment: "Slam ball (non-bouncing)",
    howto:
      "Stand with feet shoulder width holding a slam ball at the chest. Lift it overhead as you rise onto the toes, then throw it down hard to the floor just in front of your feet, bending the hips and knees as you follow through. Squat down to pick it up with a flat back.",
    start: "Standing tall on the toes, slam ball held overhead with straight arms",
    finish: "Bent at the hips and knees, ball slammed onto the floor in front of the feet",
    cues: {
      foundation: [
        "Use a soft, non-bouncing slam ball, 6 to 10 lb to start, so it does not bounce back at your face.",
        "Reach up tall, then throw the ball down as hard as you can using your whole body.",
        "Pick the ball up like a box: bend your knees and keep your back flat.",
      ],
    },
    alt: [
      swap(
        "Medicine Ball Chest Pass",
        "Medicine ball, wall",
        "Throw forward into a wall.",
        "med_ball_chest_pass",
      ),
      swap("Battle Rope Slam", "Battle ropes", "Slam both ropes to the floor.", null),
      swap("Kettlebell (KB) Swing", "Kettlebell", "Same fast hip drive.", "kettlebell_swing"),
    ],
  },
  nordic_curl: {
    name: "Nordic Hamstring Curl",
    primary: "Hamstrings",
    secondary: "Gluteus Maximus, Calves",
    equipment: "Partner or anchored pad, mat",
    howto:
      "Kneel on a mat with your ankles held down by a partner or a fixed pad. Keeping the body straight from knees to head, lean forward as slowly as you can, resisting with the hamstrings, catch yourself with the hands at the bottom, and push back up lightly to the start.",
    start: "Kneeling upright, ankles anchored, body straight from knees to head",
    finish: "Lowered slowly toward the floor, hands catching, hips still straight",
    cues: {
      performance: [
        "Hips stay forward the whole way; bending at the waist takes the hamstrings out.",
        "Fight the fall for as long as you can, then catch and push back up with the hands.",
        "In trials, mostly in soccer, regular Nordic lowerings cut hamstring strains by about half; the plan runs them once a week, so make each one count.",
      ],
    },
    alt: [
      swap("Band-Assisted Nordic", "Band anchored high", "A band from behind takes some load.", null),
      swap("Leg Curl", "Leg curl machine", "Machine; easier to load.", "leg_curl"),
      swap("Romanian Deadlift", "Barbell", "Hinge with a slow lowering.", "romanian_deadlift"),
    ],
  },
  overhead_press: {
    name: "Overhead Press",
    primary: "Anterior Deltoids, Lateral Deltoids, Triceps Brachii",
    secondary: "Upper Trapezius, Serratus Anterior, Core",
    equipment: "Barbell, rack",
    howto:
      "Take the bar from a rack at collarbone height with a grip just outside the shoulders and the elbows slightly in front of the bar. Squeeze the glutes, brace, and press the bar straight up, moving the head back out of its path and then under the bar at lockout. Lower it to the collarbones.",
    start: "Standing tall, bar resting on the front of the shoulders, elbows forward",
    finish: "Bar locked out overhead, head through, bar over the middle of the foot",
    cues: {
      performance: [
        "Squeeze the glutes and brace the abs; the press is strict, not a lean-back.",
        "Press in a straight line and push the head through once the bar passes the forehead.",
        "Drive the bar off the shoulders fast; slow starts make heavy presses stall.",
      ],
      elite: [
        "Work 3 x 6 in FORGE from RPE 7 to 8, with a 2-second lowering to the collarbones.",
        "Keep the forearms vertical in the rack; elbows too far forward push the bar out in front.",
        "Stop at the row's RPE; if the back starts to arch for lockout, the set is over.",
      ],
    },
    alt: [
      swap("Push Press", "Barbell, rack", "A small leg drive starts the bar.", "push_press"),
      swap("Seated Dumbbell Press", "Dumbbells, bench", "Seated, back supported.", "db_shoulder_press"),
      swap("Landmine Press", "Barbell in a landmine", "Arc path; shoulder-friendly.", "landmine_press"),
    ],
  },
  overhead_triceps_ext: {
    name: "Overhead Triceps Extension (Cable)",
    primary: "Triceps Brachii (long head)",
    secondary: "Core",
    equipment: "Cable machine, rope",
    howto:
      "Attach a rope to a cable at about head height, face away from the machine and hold the rope behind your head with the elbows bent. Step forward into a split stance, lean a little forward, and straighten the arms forward and up until they are fully extended, then bend the elbows slowly back.",
    start: "Facing away from the cable, rope behind the head, elbows bent high",
    finish: "Arms straightened forward overhead, rope ends spread apart",
    cues: {
      elite: [
        "Keep the elbows in front of the face and fixed; the stretch behind the head trains the long head hardest.",
        "Use a 3-1-1-0 tempo with a pause in the stretch; on the marked drop set, reset the elbows in front of the face before the lighter reps.",
        "Split the rope at lockout for a full contraction and end the set before the elbows flare. Stop at the row's RPE; on a marked drop set the last set goes to failure.",
      ],
    },
    alt: [
      swap(
        "Overhead Dumbbell Triceps Extension",
        "One dumbbell",
        "Both hands on one dumbbell.",
        "db_overhead_triceps",
      ),
      swap("Skull Crusher", "EZ bar, flat bench", "Lying down, bar to the forehead.", null),
      swap(
        "Triceps Pushdown",
        "Cable machine, rope",
        "Elbows pinned at the sides, press down.",
        "triceps_pushdown",
      ),
    ],
  },
  pallof_press: {
    name: "Pallof Press",
    primary: "Obliques, Transverse Abdominis",
    secondary: "Gluteus Medius, Shoulders",
    equipment: "Cable machine or resistance band",
    howto:
      "Stand side-on to a cable or band set at chest height, holding the handle at your sternum with both hands and the feet hip width. Brace and press the handle straight out in front of you, resisting the pull that tries to rotate you, hold for two seconds, then bring it back to the chest.",
    start: "Side-on to the cable, handle held at the chest in both hands",
    finish: "Arms pressed straight out in front, body square, resisting the turn",
    cues: {
      foundation: [
        "Stand far enough from the anchor that you feel a gentle pull to the side.",
        "Press your hands straight out from your chest and keep them in the middle of your body.",
        "Hold for two breaths, bring your hands back, and do the same number facing the other way.",
      ],
      performance: [
        "Press out fast and freeze; nothing rotates, nothing leans.",
        "Half-kneeling with the outside knee down takes the hips out and makes the trunk do it all.",
        "Breathe out as you press and keep the ribs down; the trunk, not the arms, stops the rotation.",
      ],
      elite: [
        "Hold each press for two seconds, 3 x 10 per side, loaded so the last hold is at RPE 7.",
        "Once the holds stay still, add an overhead reach at the end of each press to lengthen the lever.",
        "Keep the breath behind the brace: short exhales while the ribs stay down.",
      ],
    },
    alt: [
      swap("Side Plank", "Mat", "Hold on one forearm, body straight.", "side_plank"),
      swap("Band Pallof Press", "Resistance band", "Band anchored at chest height.", null),
      swap("Suitcase Carry", "One heavy dumbbell", "Walk with a weight in one hand.", "suitcase_carry"),
    ],
  },
  pause_squat: {
    name: "Pause Squat (3-second bottom)",
    primary: "Quadriceps, Gluteus Maximus",
    secondary: "Adductors, Spinal Erectors, Core",
    equipment: "Barbell, rack",
    howto:
      "Set up and descend as for the back squat, then hold the bottom position completely still for a three-second count while staying braced and tight. Drive up from the dead stop without a bounce, exhale at the top and re-brace before the next rep.",
    start: "Standing tall with the bar on the upper back, braced before the descent",
    finish: "Holding motionless at the bottom of the squat for three seconds",
    cues: {
      elite: [
        "Count the full three seconds in the hole, staying tight; relaxing into the bottom turns it into a rest.",
        "In FORGE keep the squat alive with 4 x 3 at 68-72 % of your back squat max; the pause costs about 10 %.",
        "Drive up from a dead stop without a rock; if the bar speed dies, end the set at RPE 8.",
      ],
    },
    alt: [
      swap("Pause Front Squat", "Barbell, rack", "Same pause with the bar in front.", "front_squat"),
      swap("Barbell Back Squat", "Barbell, rack", "The same squat without the pause.", "back_squat"),
      swap("Box Squat", "Barbell, rack, box", "Sit back to a box and pause.", null),
    ],
  },
  pec_deck: {
    name: "Pec Deck",
    primary: "Pectoralis Major",
    secondary: "Anterior Deltoids",
    equipment: "Pec deck machine",
    howto:
      "Adjust the seat so the handles are at chest height and sit with your back against the pad. With a soft bend in the elbows, bring the handles together in front of your chest in a wide arc, squeeze for a moment, then let them open slowly until you feel a stretch across the chest.",
    start: "Seated, arms open wide at chest height, hands on the handles",
    finish: "Handles brought together in front of the chest, arms in a wide arc",
    cues: {
      foundation: [
        "Set the seat so your hands are level with your chest.",
        "Keep your back against the pad and your shoulders down.",
        "Open your arms only as far as feels comfortable for your shoulders.",
      ],
    },
    alt: [
      swap("Cable Fly", "Cable machine, two handles", "Standing fly between the stacks.", "cable_fly"),
      swap("Dumbbell Fly", "Dumbbells, flat bench", "Lying, open and close the arms.", null),
      swap("Band Fly", "Resistance band", "Anchor a band behind you.", null),
    ],
  },
  plank: {
    name: "Plank",
    primary: "Transverse Abdominis, Rectus Abdominis",
    secondary: "Obliques, Shoulders, Gluteus Maximus",
    equipment: "Mat",
    howto:
      "Support yourself on the forearms and toes with the elbows under the shoulders. Squeeze the glutes and brace the abs so that the body forms a straight line from head to heels, and hold that position for the target time while breathing steadily.",
    start: "Kneeling on the mat with the forearms down, elbows under the shoulders",
    finish: "Holding a straight line from head to heels on the forearms and toes",
    cues: {
      foundation: [
        "Start on your knees if a full plank is too hard; your body still stays straight from head to knees.",
        "Squeeze your buttocks and pull your belly button in; do not let your hips sag or stick up.",
        "Breathe normally and hold for 20 seconds at first, adding a few seconds each week.",
      ],
      performance: [
        "Pull the elbows toward the toes and squeeze everything: a 20-second hard plank beats a two-minute soft one.",
        "Keep the ribs down and the glutes on; the brace is the one you use under a bar.",
        "Add a shoulder tap or a leg lift once a 45-second hold stays flat.",
      ],
    },
    alt: [
      swap("Weighted Plank", "Mat, plate", "A plate on the back adds load.", "weighted_plank"),
      swap("Hollow Body Hold", "Mat", "On your back; same brace.", "hollow_hold"),
      swap("Dead Bug", "Mat", "Same brace, on your back.", "dead_bug"),
    ],
  },
  plate_pinch: {
    name: "Plate Pinch",
    primary: "Forearm Flexors, Thumb Muscles",
    secondary: "Wrist Extensors",
    equipment: "Two smooth weight plates",
    howto:
      "Stand two plates of the same size together with the smooth sides facing out. Pinch them between your fingers and thumb, lift them to your side with a straight arm, and hold for the target time without letting them slide. Set them down, then switch hands.",
    start: "Standing beside two plates, fingers and thumb pinching their rims",
    finish: "Standing tall with the plates pinched at the side, arm straight",
    cues: {
      foundation: [
        "Start with two small plates of 5-10 lb (2.5-5 kg); smooth sides out make it harder.",
        "Press your thumb into the plates as hard as your fingers; the thumb does half the work.",
        "Hold for 15 to 30 seconds and put the plates down before they slip.",
      ],
    },
    alt: [
      swap("Towel Pinch", "Towel, light weight", "Pinch a folded towel holding a weight.", null),
      swap("Hand Gripper", "Hand gripper", "Squeeze a spring gripper.", "hand_gripper"),
      swap("Hex Dumbbell Pinch", "Hex dumbbell", "Pinch the end of a dumbbell.", null),
    ],
  },
  pogo_jump: {
    name: "Pogo Jump",
    primary: "Calves",
    secondary: "Quadriceps, Achilles Tendon, Core",
    equipment: "Bodyweight",
    howto:
      "Stand tall with feet hip width and hop continuously on the balls of your feet, keeping the knees almost straight so the ankles do the work. Bounce quickly off the floor with minimal contact time, hands on the hips or swinging lightly, for the set time or count.",
    start: "Standing tall on the balls of the feet, knees almost straight",
    finish: "In the air after a quick ankle bounce, legs straight, toes pulled up",
    cues: {
      performance: [
        "Stiff knees, springy ankles: the bounce comes from the Achilles, not from squatting.",
        "Minimal ground time; the floor should feel hot.",
        "Stay tall with the hips over the feet; 3 sets of 10 quick contacts prime the legs before a heavy lift.",
      ],
    },
    alt: [
      swap("Jump Rope", "Jump rope", "Same bounce with the rope.", "jump_rope"),
      swap("Single-Leg Pogo", "Bodyweight", "Bounce on one leg; harder.", null),
      swap("Hurdle Hop", "Mini hurdles", "Bounce over low hurdles.", "hurdle_hop"),
    ],
  },
  power_clean: {
    name: "Power Clean",
    primary: "Gluteus Maximus, Hamstrings, Quadriceps, Trapezius",
    secondary: "Calves, Deltoids, Spinal Erectors, Core",
    equipment: "Barbell, bumper plates, platform",
    howto:
      "Set up as for a deadlift with a grip just outside the knees. Lift the bar smoothly past the knees, then jump explosively as it reaches mid-thigh, extending the hips, knees and ankles and shrugging. Pull yourself under and catch the bar on the front of the shoulders in a quarter squat, elbows high.",
    start: "Hinged over the bar in a deadlift position, arms straight, hips above the knees",
    finish: "Bar caught on the front of the shoulders in a quarter squat, elbows high",
    cues: {
      performance: [
        "Slow off the floor, fast at the hips: the bar speeds up only once it passes the knees.",
        "Jump and shrug, then pull yourself under; the arms stay long until the hips finish.",
        "Fast elbows in the catch; 3 to 5 sets of 2 to 3 reps while the bar is fast.",
      ],
    },
    alt: [
      swap("Hang Power Clean", "Barbell", "Start from the thighs; less technical.", null),
      swap("Trap Bar Jump", "Trap bar", "Jump holding a light trap bar.", null),
      swap("Kettlebell Swing", "Kettlebell", "Same explosive hip drive.", "kettlebell_swing"),
    ],
  },
  preacher_curl: {
    name: "Preacher Curl (EZ Bar)",
    primary: "Biceps Brachii (short head), Brachialis",
    secondary: "Forearm Flexors",
    equipment: "EZ bar, preacher bench",
    howto:
      "Sit at the preacher bench with the backs of the upper arms on the pad and armpits over its top. Hold the EZ bar on the angled grips, curl it up until the forearms are nearly vertical, then lower it slowly until the arms are almost straight, never letting it drop.",
    start: "Upper arms on the preacher pad, EZ bar held with arms nearly straight",
    finish: "Bar curled up, forearms near vertical, elbows still on the pad",
    cues: {
      foundation: [
        "Start with the empty EZ bar; the pad makes this curl harder than it looks.",
        "Keep your upper arms flat on the pad the whole time.",
        "Lower the bar slowly and stop just before your elbows lock straight.",
      ],
      elite: [
        "Use a 3-0-1-1 tempo and control the whole lowering; the bar never drops into the bottom of the range.",
        "In FORGE the last set is a double drop set: strip the EZ bar twice and take each load to failure on the same strict path.",
        "Set the pad so the armpits sit on top; too low and the front delts help the curl.",
      ],
    },
    alt: [
      swap("Machine Preacher Curl", "Preacher curl machine", "Fixed path, easy to load.", null),
      swap("Incline Dumbbell Curl", "Dumbbells, incline bench", "Reclined, long stretch.", "incline_db_curl"),
      swap("Cable Curl", "Cable machine, straight bar", "Standing cable curl.", "cable_curl"),
    ],
  },
  pro_agility: {
    name: "Pro Agility Shuttle (5-10-5)",
    primary: "Quadriceps, Gluteus Maximus, Adductors",
    secondary: "Calves, Hamstrings, Core",
    equipment: "Three cones, 5 yards apart",
    howto:
      "Set three cones in a line 5 yards (4.6 m) apart. Start straddling the middle cone in a three-point stance, sprint 5 yards to one side and touch the line, turn and sprint 10 yards to the far line, touch it, then sprint back through the middle.",
    start: "Three-point stance straddling the middle cone, weight on the balls of the feet",
    finish: "Driving back through the middle cone after the two turns, body low",
    cues: {
      performance: [
        "Drop the hips and plant the outside foot hard at each line; the turns decide the time.",
        "Touch the line with the hand nearest to it and stay low out of the turn.",
        "Rest 60 to 90 seconds between reps and alternate the starting side.",
      ],
    },
    alt: [
      swap("T-Drill (10 by 5 yards)", "Four cones", "Forward, shuffle, backpedal.", "t_drill"),
      swap("Cone Weave", "Cones", "Slalom through a line of cones.", "cone_weave"),
      swap("Lateral Shuttle", "Two cones", "Shuffle between two cones.", null),
    ],
  },
  pull_up: {
    name: "Pull-Up",
    primary: "Latissimus Dorsi, Biceps Brachii",
    secondary: "Rhomboids, Lower Trapezius, Forearm Flexors, Core",
    equipment: "Pull-up bar",
    howto:
      "Hang from the bar with an overhand grip slightly wider than the shoulders and straight arms. Pull the shoulders down, then pull yourself up by driving the elbows down until the chin clears the bar, and lower yourself under control to a full hang.",
    start: "Dead hang from the bar, overhand grip, arms straight",
    finish: "Chin over the bar, chest lifted, elbows driven down",
    cues: {
      performance: [
        "Start every rep from a full hang with the shoulders set down.",
        "Pull fast, lower slowly, and keep the legs still; no kipping.",
        "Paired with the dip, stop both one rep before form breaks.",
      ],
      elite: [
        "Add load on a belt once 3 x 10 strict reps are clean; loaded sets stop at RPE 8, every rep from a dead hang.",
        "Use 3-0-1-1 in BUILD: three seconds down, then explosive up and a one-second hold with the chin over the bar.",
        "Keep the ribs down and the legs slightly forward; arching turns it into a row and shortens the range.",
      ],
    },
    alt: [
      swap(
        "Assisted Pull-Up",
        "Assisted pull-up machine or band",
        "Band or counterweight makes it lighter.",
        "assisted_pull_up",
      ),
      swap("Lat Pulldown", "Cable pulldown station", "Seated machine pull.", "lat_pulldown"),
      swap("Chin-Up", "Pull-up bar", "Underhand grip, more biceps.", null),
    ],
  },
  push_press: {
    name: "Push Press",
    primary: "Deltoids, Triceps Brachii, Quadriceps",
    secondary: "Upper Trapezius, Gluteus Maximus, Core",
    equipment: "Barbell, rack",
    howto:
      "Hold the bar in the front rack as for the overhead press. Dip a few centimeters by bending the knees with the torso upright, then drive hard through the legs and use that momentum to press the bar overhead to lockout. Lower it back to the shoulders, absorbing with the knees.",
    start: "Standing with the bar in the front rack, knees softly bent in the dip",
    finish: "Bar pressed overhead to lockout, legs straight, head through",
    cues: {
      performance: [
        "Short, sharp dip straight down; the knees bend, the torso does not lean.",
        "Drive with the legs and let the arms finish what the hips started.",
        "Keep sets at 3 to 5 fast reps; when the bar slows the power is gone.",
      ],
    },
    alt: [
      swap("Dumbbell Push Press", "Dumbbells", "Same leg drive with dumbbells.", null),
      swap("Overhead Press", "Barbell, rack", "Strict press without the legs.", "overhead_press"),
      swap(
        "Landmine Push Press",
        "Barbell in a landmine",
        "Leg drive into a landmine press.",
        "landmine_press",
      ),
    ],
  },
  push_up: {
    name: "Push-Up",
    primary: "Pectoralis Major, Triceps Brachii",
    secondary: "Anterior Deltoids, Core, Serratus Anterior",
    equipment: "Bodyweight",
    howto:
      "Place the hands on the floor slightly wider than the shoulders and walk the feet back into a straight plank. Lower the chest to a fist's height above the floor with the elbows at about 45 degrees, keeping the body straight, then push the floor away to straight arms.",
    start: "High plank with the hands under the shoulders, body straight",
    finish: "Chest lowered just above the floor, elbows at 45 degrees, body straight",
    cues: {
      foundation: [
        "Start with your hands on a bench or a wall if a floor push-up is too hard.",
        "Keep your body straight like a plank from your head to your heels.",
        "Lower your chest, not your hips, and push the floor away to come up.",
      ],
      performance: [
        "Brace like a plank and push the floor away fast on every rep.",
        "Elbows at 45 degrees, chest to a fist's height; partial reps do not count.",
        "Elevate the feet or add a band across the back once 20 clean reps are easy.",
      ],
    },
    alt: [
      swap("Incline Push-Up", "Bench or box", "Hands raised; easier.", null),
      swap("Dumbbell Bench Press", "Dumbbells, flat bench", "Lying press with dumbbells.", "db_bench"),
      swap("Machine Chest Press", "Chest press machine", "Seated machine press.", "machine_chest_press"),
    ],
  },
  pvc_flow: {
    name: "PVC Mobility Flow",
    primary: "Shoulders, Thoracic Spine, Hips",
    secondary: "Hamstrings, Adductors",
    equipment: "PVC pipe or broomstick",
    howto:
      "Hold a PVC pipe with a wide grip and move through a short sequence: pass-throughs from the front of the hips to behind the back, overhead squats, good mornings and rotations, each for five to eight slow reps. Keep the movement smooth and within a pain-free range.",
    start: "Standing tall, PVC pipe held in front of the hips with a wide grip",
    finish: "Pipe passed overhead behind the body, arms straight, ribs down",
    cues: {
      performance: [
        "Widen the grip until pass-throughs are smooth, then narrow it a little each week.",
        "Move slowly and breathe out through the tight end ranges.",
        "Use it as the first five minutes of the session to open the shoulders and hips before loading.",
      ],
    },
    alt: [
      swap("Band Pass-Through", "Resistance band", "Same pass-throughs with a band.", null),
      swap("World's Greatest Stretch", "Bodyweight", "Lunge, elbow to instep, rotate.", null),
      swap("Towel Mobility", "Towel", "Hold a towel for the same moves.", null),
    ],
  },
} satisfies Record<string, ExerciseRecord>;
