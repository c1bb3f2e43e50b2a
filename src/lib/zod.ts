import { config } from "zod/mini";

// The strict content policy forbids eval; without this zod probes `new Function("")` when it
// builds an object schema, which the browser reports as a policy violation. Every schema of the
// app comes through this module, so the setting is made before the first one.
config({ jitless: true });

export * from "zod/mini";
