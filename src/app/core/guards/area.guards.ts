import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SignInState } from './sign-in-state';

/** Admits the pre-login area while nobody is signed in; else roots to the post-login splash. */
export const PreLoginGuard: CanActivateFn = async () => {
  const decide = areaDecision();
  return (await decide.signedIn()) ? decide.rootTo('/post-login-splash-screen') : true;
};

/** Admits the post-login area while a user is signed in; else roots to the empty path. */
export const PostLoginGuard: CanActivateFn = async () => {
  const decide = areaDecision();
  return (await decide.signedIn()) ? true : decide.rootTo('/');
};

// Everything is injected before the wait: the injection context ends at the first await.
function areaDecision(): { signedIn: () => Promise<boolean>; rootTo: (url: string) => UrlTree } {
  const signInState = inject(SignInState);
  const navCtrl = inject(NavController);
  const router = inject(Router);
  return {
    signedIn: async () => {
      await signInState.restored;
      return signInState.isSignedIn();
    },
    // A redirect rather than a second navigation: the refused screen never shows,
    // and the target replaces the whole stack.
    rootTo: (url) => {
      navCtrl.setDirection('root');
      return router.parseUrl(url);
    },
  };
}
