// `npm run studio -- add-user NAME [--role penulis|penerbit] | set-password NAME |
// remove-user NAME | list-users`: the studio's editors.
import { readConfig } from '../config.ts';
import { openDatabase } from '../store/open.ts';
import { hashPassword } from '../store/password.ts';
import { isRole, MIN_PASSWORD, type Role, USER_NAME, userStore } from '../store/users.ts';
import { readNewPassword } from './password-input.ts';

const USAGE = `Usage: npm run studio -- add-user NAME [--role penulis|penerbit]
                                      (the password from standard input; a penerbit by default)
       npm run studio -- set-password NAME  (the new password from standard input)
       npm run studio -- remove-user NAME
       npm run studio -- list-users`;

const NAMED = ['add-user', 'set-password', 'remove-user'];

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
    role = word === '--role' ? rest[at + 1] : word.slice('--role='.length);
    rest.splice(at, word === '--role' ? 2 : 1);
    if (command !== 'add-user') return undefined;
  }
  if (!isRole(role)) return undefined;
  const [name, ...more] = rest;
  if (more.length) return undefined;
  if (command === 'list-users') return name === undefined ? { command, role } : undefined;
  return NAMED.includes(command) ? { command, name, role } : undefined;
}

async function newPassword(): Promise<string | undefined> {
  const password = await readNewPassword();
  if ([...password].length >= MIN_PASSWORD) return password;
  console.error(`The password needs at least ${MIN_PASSWORD} characters; nothing was changed.`);
  return undefined;
}

async function run(args: string[]): Promise<number> {
  const { dataDir } = readConfig(process.env);
  const asked = parse(args);
  if (!asked) {
    console.error(USAGE);
    return 2;
  }
  const { command, name } = asked;
  if (command !== 'list-users' && (!name || !USER_NAME.test(name))) {
    console.error('NAME: 1 to 40 letters, digits, dots, hyphens or underscores.');
    return 2;
  }
  const users = userStore(openDatabase(dataDir));
  if (command === 'list-users') {
    for (const user of users.list()) console.log(`${user.name}\t${user.role}`);
    return 0;
  }
  const user = name as string;
  if (command === 'remove-user') {
    if (!users.remove(user)) {
      console.error(`No editor named ${user}.`);
      return 1;
    }
    console.log(`Removed ${user}; their sessions have ended.`);
    return 0;
  }
  if (command === 'set-password') {
    if (!users.exists(user)) {
      console.error(`No editor named ${user}.`);
      return 1;
    }
    const password = await newPassword();
    if (password === undefined) return 1;
    users.setPassword(user, await hashPassword(password));
    console.log(`Changed the password of ${user}; their sessions have ended.`);
    return 0;
  }
  if (users.exists(user)) {
    console.error(`An editor named ${user} already exists.`);
    return 1;
  }
  const password = await newPassword();
  if (password === undefined) return 1;
  users.add(user, await hashPassword(password), asked.role);
  console.log(`Added ${user} as ${asked.role}. They sign in at /studio/.`);
  return 0;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
