/**
 * What the benchmark's old Hermes build lacks and the device's engine has,
 * and nothing else: the device engine's own stand-ins (engine/host). Installed
 * before any app module loads; the list of what was filled in goes into the
 * benchmark's output.
 */
import '../../engine/host/textEncoder';

const g = globalThis as Record<string, unknown>;
const filledIn: string[] = [];
/** Read by the benchmark for its output (a global: this module is loaded for its effects alone). */
g.__filledIn = filledIn;

const note = (g.__fillTextEncoder as () => string | null)();
if (note) {
  filledIn.push(note);
}
