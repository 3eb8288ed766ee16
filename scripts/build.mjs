// `npm run build`: the production build, with the Angular builder's chunk optimizer. Without
// it the start files come as some 35 small chunks that the web view fetches in two waves before
// the first screen can paint; the optimizer merges what starts the app into one file. The lazy
// screens stay separate chunks. Arguments are passed on to `ng build`.
import { spawnSync } from 'node:child_process';

const result = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
