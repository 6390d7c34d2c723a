// First of the benchmark's set-up files: from here on every app module that runs is recorded.
globalThis.__startupModules = [];
