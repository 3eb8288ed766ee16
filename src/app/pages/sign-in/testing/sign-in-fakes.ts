// The sign-in screens' test doubles are the shared screen fakes.
export * from '../../../shared/testing/screen-fakes';
