import { defineConfig } from 'vitest/config';

// Each test file gets fresh globals: the kit's overlays defined, fake timers or dialogs left
// by one file must not change what another file sees.
export default defineConfig({
  test: {
    isolate: true,
  },
});
