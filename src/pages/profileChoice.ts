import { serviceHosts, type ServiceHosts } from '../core/serviceHosts';
import {
  BrowserProfile,
  BrowserSavingProfile,
  CommentsProfile,
  CommentsSavingProfile,
  FeedProfile,
  FeedSavingProfile,
  PlayerProfile,
  PlayerSavingProfile,
  ShortsProfile,
  SignInProfile,
  TipProfile,
  type WebViewProfile,
} from './WebViewProfile';

// Only "Ultra" saves data in the hosted pages; "Maximum" acts elsewhere. Exact, case-sensitive match.
const savesPageData = (saveData: string): boolean => saveData === 'Ultra';

/** Home feed, explore feed and history pages. */
export function feedProfileFor(saveData: string): WebViewProfile {
  return savesPageData(saveData) ? FeedSavingProfile : FeedProfile;
}

/** The comments page. */
export function commentsProfileFor(saveData: string): WebViewProfile {
  return savesPageData(saveData) ? CommentsSavingProfile : CommentsProfile;
}

/** The web browsing screen: the sign-in page first, then data saving. */
export function browserProfileFor(
  saveData: string,
  webViewUrl: string,
  hosts: ServiceHosts = serviceHosts(),
): WebViewProfile {
  if (webViewUrl.includes(hosts.signIn)) return SignInProfile;
  return savesPageData(saveData) ? BrowserSavingProfile : BrowserProfile;
}

/** The player screen. */
export function playerProfileFor(saveData: string): WebViewProfile {
  return savesPageData(saveData) ? PlayerSavingProfile : PlayerProfile;
}

/** The Shorts screen always uses the one profile. */
export function shortsProfile(): WebViewProfile {
  return ShortsProfile;
}

/** The search tip's small web view. */
export function tipProfile(): WebViewProfile {
  return TipProfile;
}
