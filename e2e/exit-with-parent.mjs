// Loaded into the stand-in backend started by the journeys, demo and bench: its stdin is a pipe
// from the parent, which closes when the parent dies (even on SIGKILL), so no server outlives it
// holding a fixed port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
