// Sign-in and passwords: login, a Relationship Manager's outlets, the user check
// and the password reset, over the demo users of fixtures/users.json.
//
// State: `passwords` (userId → current password, so a reset or change takes
// effect for the next login) and `customerContacts` (the customers' e-mail
// addresses and mobile numbers that the user check also knows; another module
// may add to it in its own initState or when it registers a customer).
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

const USERS = fixture('users');
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[0-9])(?=.*[#?!@$%^&*-]).{8,16}$/su;

export function initState(state) {
  state.passwords = Object.fromEntries(USERS.map((entry) => [entry.user.userId, entry.password]));
  state.customerContacts = [...(state.customerContacts ?? []), ...fixture('registered-customers')];
}

const text = (value) => (value === undefined || value === null ? '' : String(value));

/** The demo user whose e-mail address or mobile number is the given id. */
function staffBySignInId(id) {
  return id ? USERS.find((entry) => entry.signIn.includes(id)) : undefined;
}

function login({ body, state }) {
  const byMobile = body.isMobileorEmail === 'M';
  if (!byMobile && body.isMobileorEmail !== 'E') return fail('400', 'isMobileorEmail must be "E" or "M"');
  const id = text(byMobile ? body.mobileNo : body.emailId);
  if (!id || !body.password) return fail('1', 'Please enter your Email ID/Mobile No. and password');
  const entry = staffBySignInId(id);
  const field = byMobile ? entry?.user.mobileNo : entry?.user.emailId;
  if (!entry || field !== id) return fail('1', 'User does not exist. Please check your Email ID/Mobile No.');
  if (state.passwords[entry.user.userId] !== body.password) {
    return fail('1', 'Invalid credentials. Please check your Email ID/Mobile No. and password');
  }
  return ok({ userObj: structuredClone(entry.user) });
}

function getOutletDetailsByRmUser({ body }) {
  const entry = USERS.find((candidate) => candidate.user.userId === text(body.rmUserId));
  if (!entry || entry.user.userRole[0]?.roleName !== 'Relationship Manager') {
    return fail('1', 'No Relationship Manager found for this user');
  }
  return ok(structuredClone(entry.outlets ?? []));
}

function b2cValidateUser({ body, state }) {
  const byMobile = body.isMobileOrEmail === 'M';
  if (!byMobile && body.isMobileOrEmail !== 'E') return fail('400', 'isMobileOrEmail must be "E" or "M"');
  const id = text(byMobile ? body.mobileNo : body.emailId);
  if (!id) return fail('1', byMobile ? 'Mobile No. is required' : 'Email ID is required');
  const field = byMobile ? 'mobileNo' : 'emailId';
  const known =
    USERS.some((entry) => entry.user[field] === id) ||
    state.customerContacts.some((contact) => contact[field] === id);
  return known ? ok(null, 'User already exists') : fail('1', 'User does not exist');
}

function resetPassword({ body, state }) {
  const entry = staffBySignInId(text(body.emailId));
  if (!entry) return fail('1', 'User does not exist');
  if (body.password !== body.confirmPassword) return fail('1', 'Password and confirm password does not match');
  if (!PASSWORD_RULE.test(text(body.password))) return fail('1', 'Password does not meet the security criteria');
  state.passwords[entry.user.userId] = body.password;
  return ok(null, 'Password reset successfully');
}

export const handlers = { login, getOutletDetailsByRmUser, b2cValidateUser, resetPassword };

export const pages = [
  {
    // The partner portal's landing page, which the sign-in screen opens for a required reset.
    method: 'GET',
    prefix: '/portal',
    serve: ({ res, url, send }) => {
      if (!/^\/portal\/?$/.test(url.pathname)) return send(res, 404, { error: `nothing at ${url.pathname}` });
      return send(
        res,
        200,
        '<!doctype html><title>VELQ Partner Portal</title><h1>VELQ Partner Portal</h1><p>Reset your password</p>',
        'text/html',
      );
    },
  },
];
