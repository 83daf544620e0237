/**
 * A request that is never in flight twice: asked again meanwhile, it is sent once more when the
 * first returns (sending the state of that moment), and only the last answer is settled.
 */
export function oneAtATime<T>(send: () => Promise<T>, settled: (answer: T) => void) {
  let busy = false;
  let again = false;
  async function run(): Promise<void> {
    busy = true;
    const answer = await send();
    busy = false;
    if (again) {
      again = false;
      return run();
    }
    settled(answer);
  }
  return () => {
    if (busy) again = true;
    else void run();
  };
}
