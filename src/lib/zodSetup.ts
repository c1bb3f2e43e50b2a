import * as z from "zod/mini";

// The strict content policy forbids eval; without this zod probes `new Function("")` on its first
// object parse, which the browser reports as a policy violation.
z.config({ jitless: true });
