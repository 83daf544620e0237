// `npm run studio -- add-user NAME [--role penulis|penerbit] | set-password NAME |
// remove-user NAME | list-users | unlock NAME`: the studio's editors.
import { readConfig } from '../config.ts';
import { openDatabase } from '../store/open.ts';
import { hashPassword } from '../store/password.ts';
import { signInStore } from '../store/sign-ins.ts';
import {
  isRole,
  MAX_PASSWORD,
  MIN_PASSWORD,
  type Role,
  USER_NAME,
  userStore,
} from '../store/users.ts';
import { readNewPassword } from './password-input.ts';

const USAGE = `Usage: npm run studio -- add-user NAME [--role penulis|penerbit]
                                      (the password from standard input; a penerbit by default)
       npm run studio -- set-password NAME  (the new password from standard input)
       npm run studio -- remove-user NAME
       npm run studio -- list-users
       npm run studio -- unlock NAME       (lifts a sign-in lockout, in the running service too)`;

const WITH_NAME = ['add-user', 'set-password', 'remove-user', 'unlock'];

/** Why `password` cannot be an editor's; undefined when it can. */
function passwordProblem(password: string | undefined): string | undefined {
  if (password === undefined) return 'No password was given on standard input';
  // Counts code points, not UTF-16 units: an emoji outside the basic plane counts as 1 here, where
  // `password.length` would give 2.
  const length = [...password].length;
  if (length < MIN_PASSWORD) return `The password needs at least ${MIN_PASSWORD} characters`;
  if (length > MAX_PASSWORD) return `The password may have at most ${MAX_PASSWORD} characters`;
  // Eight spaces pass both length checks, so blank text needs a test of its own.
  if (!/\S/u.test(password)) return 'The password needs a character that is not a space';
  return undefined;
}

/** A new password from standard input, or undefined once told why it cannot be one. */
async function newPassword(): Promise<string | undefined> {
  const password = await readNewPassword();
  const problem = passwordProblem(password);
  if (!problem) return password;
  console.error(`${problem}; nothing was changed.`);
  return undefined;
}

/**
 * `name` is still unchecked and may be missing. `role` is filled in for every command, but only
 * add-user uses it.
 */
interface Asked {
  command: string;
  name?: string;
  role: Role;
}

/** The command's words, or undefined when they are not one of the usages. */
function parse([command = '', ...rest]: string[]): Asked | undefined {
  // `--role R` or `--role=R`, anywhere after add-user.
  const at = rest.findIndex((w) => w === '--role' || w.startsWith('--role='));
  let role: string | undefined = 'penerbit';
  if (at >= 0) {
    const word = rest[at] as string;
    // With `--role` as the last word this is undefined, which `isRole` below refuses, so the
    // default does not come back.
    role = word === '--role' ? rest[at + 1] : word.slice('--role='.length);
    // Leaves only the plain words: `--role=penerbit eko` becomes `eko`. It has to follow the
    // reading of `rest[at + 1]`, which it removes.
    rest.splice(at, word === '--role' ? 2 : 1);
    if (command !== 'add-user') return undefined;
  }
  if (!isRole(role)) return undefined;
  const [name, ...more] = rest;
  if (more.length) return undefined;
  if (command === 'list-users') return name === undefined ? { command, role } : undefined;
  // A missing name passes here, so that `run` can answer with the rule for names instead of the
  // whole usage.
  return WITH_NAME.includes(command) ? { command, name, role } : undefined;
}

/**
 * Resolves to the exit code: 0 when done, 1 when refused, 2 when the words or the name are wrong.
 * The database is opened only after those checks, so a mistyped command does not touch the store.
 */
async function run(args: string[]): Promise<number> {
  const { dataDir } = readConfig(process.env);
  const asked = parse(args);
  if (!asked) {
    console.error(USAGE);
    return 2;
  }
  const { command, name } = asked;
  if (command !== 'list-users' && (!name || !USER_NAME.test(name))) {
    console.error(
      'NAME: 1 to 40 letters, digits, dots, hyphens or underscores, with at least one letter or digit.',
    );
    return 2;
  }
  const db = openDatabase(dataDir);
  const users = userStore(db);
  const user = name as string;
  // Each case returns, so only add-user, which has no case, reaches the code after the switch.
  switch (command) {
    case 'list-users':
      for (const each of users.list()) console.log(`${each.name}\t${each.role}`);
      return 0;
    case 'unlock': {
      // The count of failures forgotten; 0 picks the other message but still exits with 0. The
      // name is not looked up among the editors.
      const forgotten = signInStore(db).unlock(user);
      console.log(
        forgotten
          ? `Unlocked ${user}: ${forgotten} failed sign-ins forgotten; they can sign in at once.`
          : `${user} has no failed sign-ins to forget.`,
      );
      return 0;
    }
    case 'remove-user':
      if (!users.remove(user)) {
        console.error(`No editor named ${user}.`);
        return 1;
      }
      console.log(`Removed ${user}; their sessions have ended.`);
      return 0;
    case 'set-password': {
      // Checked before the password is read, so an unknown name is refused without a prompt.
      if (users.passwordHash(user) === undefined) {
        console.error(`No editor named ${user}.`);
        return 1;
      }
      const password = await newPassword();
      if (password === undefined) return 1;
      users.setPassword(user, await hashPassword(password));
      console.log(`Changed the password of ${user}; their sessions have ended.`);
      return 0;
    }
  }
  // Gives the name as stored: for `Cici` beside an existing `cici` it differs from `user`, and the
  // message explains why the two clash.
  const taken = users.sameName(user);
  if (taken) {
    console.error(
      taken === user
        ? `An editor named ${user} already exists.`
        : `An editor named ${taken} already exists; names are the same whatever their case.`,
    );
    return 1;
  }
  const password = await newPassword();
  if (password === undefined) return 1;
  users.add(user, await hashPassword(password), asked.role);
  console.log(`Added ${user} as ${asked.role}. They sign in at /studio/.`);
  return 0;
}

// A thrown error, such as a bad setting or a cancelled prompt, prints its message without a stack
// and exits with 1. The explicit exit matters after a cancelled prompt, whose listener on standard
// input would otherwise keep the process alive.
run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
