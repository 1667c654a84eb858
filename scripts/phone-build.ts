// npm run cap:sync — the production web build with the deployment's settings
// (see the README), copied into the Android and iOS projects.
//
//   node --import tsx scripts/phone-build.ts

import { spawnSync } from 'node:child_process';
import process from 'node:process';
import { phoneBuild } from './phone-settings.ts';

const build = phoneBuild(process.env);
if (build.kind === 'refused') {
  console.error(`cap:sync: ${build.reason}`);
  process.exit(1);
}
console.log(build.kind === 'demo' ? 'cap:sync: the demo build, talking to the demo server on this machine' : 'cap:sync: a real build');

// --preserve-symlinks: the projects name plugins by their path under this
// project's node_modules, whether that folder is a link or not.
const steps: [string[], Record<string, string | undefined>][] = [
  [['vite', 'build'], build.env],
  [['cap', 'sync'], { ...build.env, CI: 'true', NODE_OPTIONS: '--preserve-symlinks' }],
];
for (const [args, env] of steps) {
  const run = spawnSync('npx', args, { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
