import React, { useCallback, useRef, type CSSProperties, type FormEvent } from 'react';
import type { SignInFormProps } from './SignInForm';
import { usePressAhead } from './pressAhead.web';

/** The form adds no box of its own: its fields and control are laid out as without it. */
const NO_BOX: CSSProperties = { display: 'contents' };

/**
 * In a browser the sign-in fields are a real form, so that a password manager fills them and,
 * once a submission is followed by the form leaving the page, offers to save the password. A
 * press on the control and Enter in a field submit it as the browser does (a real `submit`
 * event); the page stays where it is and the sign-in runs. The form never validates the
 * fields itself (the e-mail field is typed as an address, and an attempt sends what was
 * typed). Were the browser ever to send it itself, it would post: nothing of it would go into
 * the page's address.
 */
export function SignInForm({ onSubmit, children }: SignInFormProps) {
  const form = useRef<HTMLFormElement>(null);
  const submit = useCallback(() => {
    const element = form.current;
    // A browser without requestSubmit (Safari before 16) signs in all the same.
    if (element && typeof element.requestSubmit !== 'function') void onSubmit();
    else element?.requestSubmit();
  }, [onSubmit]);
  const pressedAhead = usePressAhead(submit);
  const onFormSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void onSubmit();
  };
  return (
    <form ref={form} method="post" noValidate onSubmit={onFormSubmit} style={NO_BOX}>
      {children(submit, pressedAhead)}
    </form>
  );
}
