// A build meant for a phone is one made with --phone, as `npm run native:sync` does. Its
// addresses of the provider's servers must be given, and https://: the development values point
// at a local dev-api over plain http. Local builds (npm start, build:e2e, a plain npm run build)
// keep the development values.

const PHONE_FLAG = '--phone';
const HTTPS_ONLY = ['API_URL', 'LINK_STORAGE_URL'];

/** Why these settings (the environment variables of the build) are unfit for a phone. */
export function phoneBuildProblems(env) {
  return HTTPS_ONLY.flatMap((name) => {
    const value = env[name];
    if (!value) return [`${name} is not set`];
    return isHttps(value) ? [] : [`${name} is not an https:// address: "${value}"`];
  });
}

/** Takes --phone out of the Angular CLI's arguments, and stops a phone build with unfit settings. */
export function refuseUnfitPhoneBuild(args, env) {
  const flag = args.indexOf(PHONE_FLAG);
  if (flag === -1) return;
  args.splice(flag, 1);
  const problems = phoneBuildProblems(env);
  if (problems.length === 0) return;
  console.error(
    [
      "A build for a phone needs the provider's https:// addresses:",
      ...problems.map((problem) => `  ${problem}`),
      'e.g. API_URL=https://api.example.org/ LINK_STORAGE_URL=https://files.example.org/ npm run native:sync',
    ].join('\n'),
  );
  process.exit(1);
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
