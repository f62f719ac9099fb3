import { serviceHosts, trustedOrigins, type ServiceHosts } from '../core/serviceHosts';
import { contentPolicyFor } from './pageHooks';
import { effectiveSettings, type WebViewProfile } from './WebViewProfile';

/** The attributes of the web build's `<iframe>` that a profile decides. */
export interface FrameAttributes {
  /**
   * The profile's content rule, enforced by the browser on every document of the frame from its
   * first byte (Content Security Policy embedded enforcement). A framed site must accept it with
   * an `Allow-CSP-From` header; one that does not is not shown.
   */
  readonly csp?: string;
  /** Permissions delegated to the frame: only for the service's sites and the sign-in host. */
  readonly allow: string;
  readonly background: 'transparent' | '#ffffff';
  /** What the frame's pages may do beyond showing themselves: see `FRAME_SANDBOX`. */
  readonly sandbox: string;
}

/**
 * The frame's pages run scripts, keep their own origin (cookies, storage; the app scripts them)
 * and send forms (the sign-in). They may not navigate the app's page away (no top navigation),
 * open windows of their own (the page hooks hand a tapped new window to the app instead), start
 * downloads or show modal dialogs over the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The web's form of the permission rule: a frame cannot be asked per request, so the features a
 * service page may use are delegated to exactly the trusted origins, and to no other. Autoplay is
 * delegated only to profiles that let media start without a gesture.
 */
export function framePermissionsPolicy(
  profile: WebViewProfile,
  hosts: ServiceHosts = serviceHosts(),
): string {
  const origins = trustedOrigins(hosts).join(' ');
  const features = ['encrypted-media', 'fullscreen', 'picture-in-picture'];
  if (!effectiveSettings(profile).mediaPlaybackRequiresUserGesture) features.unshift('autoplay');
  return features.map((f) => `${f} ${origins}`).join('; ');
}

export function frameAttributes(
  profile: WebViewProfile,
  hosts: ServiceHosts = serviceHosts(),
): FrameAttributes {
  const policy = contentPolicyFor(profile);
  return {
    ...(policy !== null ? { csp: policy } : {}),
    allow: framePermissionsPolicy(profile, hosts),
    background: effectiveSettings(profile).transparentBackground ? 'transparent' : '#ffffff',
    sandbox: FRAME_SANDBOX,
  };
}
