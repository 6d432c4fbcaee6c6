/*
 * Reads the single permission value in the location slice as a status for each of two roles, and
 * prompts when a request can still change it. An answer is written to the slice before the request
 * returns, so a status read afterwards already reflects it.
 */
import { holdsLocation, type LocationPermission } from '../contracts/location';
import type { PermissionStatus } from '../contracts/permissions';
import type { LocationState } from './location';
import type { LocationRole, SimLocationPermission } from './locationRole';
import { permissionLabels } from './permissions';
import type { PromptQueue, PromptRequest } from './prompts';
import type { Slice } from './slice';

const whileInUsePrompt: PromptRequest<LocationPermission> = {
  key: 'location',
  title: `Allow Velmora to ${permissionLabels.location}?`,
  choices: [
    { label: 'While using the app', value: 'whileInUse' },
    { label: "Don't allow", value: 'denied' },
    { label: "Don't allow, don't ask again", value: 'deniedForever' },
  ],
  refusal: 'denied',
};

/** Asked on top of the permission held; a refusal keeps that. */
const alwaysPrompt = (held: LocationPermission): PromptRequest<LocationPermission> => ({
  key: 'locationAlways',
  title: `Allow Velmora to ${permissionLabels.locationAlways}?`,
  choices: [
    { label: 'Allow all the time', value: 'always' },
    { label: "Don't allow", value: held },
  ],
  refusal: held,
});

export function createSimLocationPermission(
  location: Slice<LocationState>,
  prompts: PromptQueue,
): SimLocationPermission {
  const current = () => location.get().permission;
  const ask = async (request: PromptRequest<LocationPermission>) => {
    const answer = await prompts.ask(request);
    location.update({ permission: answer });
    return answer;
  };
  const status = (role: LocationRole): PermissionStatus => {
    const permission = current();
    // Comes first because it settles both roles. Below it, 'whileInUse' counts as 'denied' for
    // locationAlways, which is what lets request still ask for more.
    if (permission === 'deniedForever') return 'permanentlyDenied';
    const held = role === 'location' ? holdsLocation(permission) : permission === 'always';
    return held ? 'granted' : 'denied';
  };
  // Prompts from 'denied' alone; any other value, 'deniedForever' included, is returned without
  // asking.
  const requestWhileInUse = async () =>
    current() === 'denied' ? ask(whileInUsePrompt) : current();
  return {
    requestWhileInUse,
    status,
    async request(role) {
      // locationAlways can be asked straight from 'denied'. With 'whileInUse' held, a refusal
      // writes 'whileInUse' back, so the lesser permission survives while the role's status stays
      // 'denied'.
      if (role === 'location') await requestWhileInUse();
      else if (status(role) === 'denied') await ask(alwaysPrompt(current()));
      return status(role);
    },
  };
}
