/** Source tags of imported readings, read as words and matched to devices. */

import { ownValue } from "../../core/narrow";
import { type DeviceDefinition, deviceForPackage, findDevice, packageAppName } from "./deviceCatalog";

const HC_PREFIX = "hc:";
const FILE_PREFIX = "file:";

/** Which readings belong to a device: the test that a purge and the device detail use. */
export function deviceSourceMatcher(device: DeviceDefinition): (src: string) => boolean {
  if (device.route === "cloud") return (src) => src === device.id;
  if (device.kind === "hub") return (src) => src.startsWith(HC_PREFIX);
  const tags = new Set((device.packages ?? []).map((pkg) => HC_PREFIX + pkg));
  return (src) => tags.has(src);
}

/** File sources whose maker is not a catalog device. */
const otherFileMakers: Readonly<Record<string, string>> = { samsung: "Samsung Health", strava: "Strava" };

function fileSourceWords(id: string): string {
  if (id === "applehealth") return "Apple Health (file)";
  if (id === "csv") return "Imported file";
  return `${findDevice(id)?.name ?? ownValue(otherFileMakers, id) ?? id} (file)`;
}

/** The words shown for a reading's source; a typed reading has none. */
export function describeMetricSource(src: string | undefined): string {
  if (!src) return "";
  if (src.startsWith(FILE_PREFIX)) return fileSourceWords(src.slice(FILE_PREFIX.length));
  if (src.startsWith(HC_PREFIX)) {
    const pkg = src.slice(HC_PREFIX.length);
    return deviceForPackage(pkg)?.name ?? packageAppName(pkg) ?? "Health Connect";
  }
  return findDevice(src)?.name ?? src;
}
