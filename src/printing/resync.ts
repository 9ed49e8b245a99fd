// Bringing a printer back to a known state after a job that may have been cut part-way.
//
// A printer takes the bytes after a command as its parameters whatever they are: a job cut right
// after GS ! would take the next job's ESC @ as its size byte, and one cut inside a logo band would
// print the next job as dots. NUL bytes end any such command harmlessly (size 0, left, bold off,
// a band of white dots) and are ignored between commands, so enough of them, then ESC @, give a
// printer in its starting state whatever the cut job left unfinished.

const ESC = 27;
const FS = 28;
const GS = 29;

/** The fewest NUL bytes sent before a job on a printer in an unknown state. */
export const RESYNC_MIN = 8;

/**
 * The most bytes a printer can still take as parameters when this job is cut anywhere: the
 * longest command tail in it (a logo band's header and dots), and at least `RESYNC_MIN`.
 */
export function resyncPadFor(job: Uint8Array): number {
  let longest = 0;
  let i = 0;
  while (i < job.length) {
    let size = 1;
    if (job[i] === ESC) size = job[i + 1] === 64 ? 2 : 3;
    else if (job[i] === FS) size = 2;
    else if (job[i] === GS) {
      const cmd = job[i + 1];
      if (cmd === 86) size = job[i + 2] === 65 || job[i + 2] === 66 ? 4 : 3;
      else if (cmd === 118) size = 8 + ((job[i + 4] ?? 0) | ((job[i + 5] ?? 0) << 8)) * ((job[i + 6] ?? 0) | ((job[i + 7] ?? 0) << 8));
      else size = 3;
    } else if (job[i] >= 0xa1) size = 2;
    longest = Math.max(longest, size - 1);
    i += size;
  }
  return Math.max(RESYNC_MIN, longest);
}

/** The job after `pad` NUL bytes and ESC @. */
export function withResync(pad: number, job: Uint8Array): Uint8Array {
  const out = new Uint8Array(pad + 2 + job.length);
  out[pad] = ESC;
  out[pad + 1] = 64;
  out.set(job, pad + 2);
  return out;
}
