import { Capacitor } from "@capacitor/core";

/**
 * True only inside the Android phone shell. The `platform` build value reads "android" in a plain
 * browser too, so it cannot tell whether the Android build's own plugins are there.
 */
export const onAndroid: boolean = Capacitor.getPlatform() === "android";

/** True inside either phone shell; false in a plain browser, whatever `platform` reads. */
export const inPhoneShell: boolean = Capacitor.isNativePlatform();
