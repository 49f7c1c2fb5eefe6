/*
 * Pairs the login, register and invited-register replies with wire values of one common shape, a
 * session key and the username it belongs to.
 */
import { loginReply, registerInviteReply, registerReply } from '../../../src/shop/login';
import { sample } from '.';

export default [
  sample(loginReply, { key: '7f3c9a0e5b1d4c2a', username: 'demo' }),
  sample(registerReply, { key: '8a1b2c3d4e5f6a7b', username: '13912345678' }),
  sample(registerInviteReply, { key: '9b2c3d4e5f6a7b8c', username: 'friend01' }),
];
