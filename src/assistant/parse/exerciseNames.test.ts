import { exerciseNameTokens, findExerciseByName } from "./exerciseNames";

describe("exercise name tokens", () => {
  it.each([
    ["Romanian Deadlift (RDL)", ["romanian", "deadlift"]],
    ["Dumbbell Bench Press", ["dumbbell", "bench", "pres"]],
    ["Hack Squat (Machine)", ["hack", "squat"]],
    ["Pro Agility Shuttle (5-10-5)", ["pro", "agility", "shuttle"]],
    ["Farmer's Carry", ["farmer", "carry"]],
    ["Incline Barbell Press on a 30 degree bench", ["incline", "pres", "30", "bench"]],
    ["Push-Up (open (wide) grip)", ["push", "up", "grip"]],
    ["", []],
  ])("%j → %j", (text, tokens) => {
    expect(exerciseNameTokens(text)).toEqual(tokens);
  });
});

describe("finding an exercise by name", () => {
  it.each([
    // Two hits each; Competition Bench Press comes first in the library.
    ["how do i bench press", "bench_press", "Competition Bench Press"],
    // Both two hits; the shorter name has the higher share.
    ["how to do a pull up", "pull_up", "Pull-Up"],
    ["demo plank", "plank", "Plank"],
    ["demonstrate a goblet squat", "goblet_squat", "Goblet Squat"],
    ["proper form for romanian deadlifts", "romanian_deadlift", "Romanian Deadlift (RDL)"],
    ["what's a suitcase carry", "suitcase_carry", "Suitcase Carry"],
  ])("%s → %s", (text, key, name) => {
    expect(findExerciseByName(text)).toEqual({ key, name });
  });

  it.each([
    // Every deadlift has a longer name and gets a single hit.
    "how do i do a deadlift",
    // The "s" of "what's" is no hit for "Farmer's Carry".
    "what's the carry",
    "open my profile",
    "",
  ])("finds none in %j", (text) => {
    expect(findExerciseByName(text)).toBeUndefined();
  });
});
