import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { modalLoading } from '@/core/presentation/dialogs';
import { getErrorMessage } from '@/utils/error_message';
import {
  ACCOUNT_MAYBE_MADE,
  listenForCode,
  verifyOTP,
  type Profile,
} from '@/features/auth/data/verification_data_source';
import { MaybeSavedFailure } from '@/core/data/unknown_outcome';
import { useActOnce, useSingleFlight } from '@/core/presentation/act_once';
import { plainSnack } from './plain_snack';
import './account_screens.css';

const SECONDS = 600;
const RESEND_AFTER_TICKS = 10;
const FAILED = 'Verification failed. Check and try again.';

/** "10: 00" for 600 seconds, "00: 59" for 59. */
export function timerText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}: ${pad(seconds % 60)}`;
}

export interface OTPVerificationScreenProps {
  profile: Profile;
  email: string;
  /** Registers again; the button is busy until its outcome. */
  onResend: () => Promise<unknown>;
  onExpired: () => void;
  onVerified: () => void;
  /** No answer came and none could be had: the account may have been made, sign-in tells. */
  onMaybeMade: () => void;
}

/** Completes a registration with the code mailed to the user, typed or received on the socket. */
export function OTPVerificationScreen({
  profile,
  email,
  onResend,
  onExpired,
  onVerified,
  onMaybeMade,
}: OTPVerificationScreenProps) {
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(SECONDS);
  const [canResend, setCanResend] = useState(false);
  const socket = useRef<{ close(): void } | null>(null);
  const actions = useRef({ onExpired, onVerified, onMaybeMade });
  useEffect(() => {
    actions.current = { onExpired, onVerified, onMaybeMade };
  });

  const closeSocket = () => {
    socket.current?.close();
    socket.current = null;
  };

  // The typed code and the socket's may both arrive while one check is running: one check at a time.
  const verify = useSingleFlight(async (otp: string) => {
    const loading = modalLoading();
    // The socket is not reopened: after a failure the code has to be typed.
    closeSocket();
    let ok: boolean | 'maybe';
    try {
      // the newest registration: after "Send again" only its code is the one mailed last
      const answer = await verifyOTP({ otp }, profile.uid, email);
      ok = answer.verified;
    } catch (e) {
      ok = e instanceof MaybeSavedFailure ? 'maybe' : false;
    }
    await loading.close();
    if (ok === 'maybe') {
      void plainSnack(ACCOUNT_MAYBE_MADE, 6000);
      actions.current.onMaybeMade();
    } else if (ok) {
      actions.current.onVerified();
    } else {
      void plainSnack(FAILED);
      setCode('');
    }
  });
  const verifyRef = useRef(verify);
  useEffect(() => {
    verifyRef.current = verify;
  });

  useEffect(() => {
    let left = SECONDS;
    let ticks = 0;
    const timer = setInterval(() => {
      if (left !== 0) {
        left--;
        setRemaining(left);
      } else {
        clearInterval(timer);
        actions.current.onExpired();
        void plainSnack('The OTP has expired.', 4000);
      }
      ticks++;
      if (ticks > RESEND_AFTER_TICKS) setCanResend(true);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // A new registration (after "Send again") sends its code on its own socket.
  useEffect(() => {
    try {
      socket.current = listenForCode(profile.uid, (c) => void verifyRef.current(c));
    } catch (e) {
      void plainSnack(getErrorMessage(e));
    }
    return closeSocket;
  }, [profile.uid]);

  const boxes = useRef<HTMLInputElement>(null);
  // One registration per press: a quick second press while it is on its way mails no second code.
  const { run: resend, busy: resending } = useActOnce(async () => {
    setCode('');
    const sent = onResend();
    // after the resend, which puts the keyboard away as it starts
    boxes.current?.focus();
    await sent;
  });
  const complete = (value: string) => {
    setCode(value);
    if (value.length < 4) {
      void plainSnack('Please enter a complete code', 4000);
      return;
    }
    void verify(value);
  };

  return (
    <div className="otp-view">
      <h2 className="otp-view__title">Verification</h2>
      <p>We have sent a code to your email:</p>
      <p className="otp-view__email">{email}</p>
      <OTPInput
        maxLength={4}
        ref={boxes}
        value={code}
        onChange={setCode}
        onComplete={complete}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoFocus
        aria-label="Verification code"
        containerClassName="otp-view__boxes"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <div key={i} className={`otp-view__box${slot.isActive ? ' otp-view__box--active' : ''}`}>
                {slot.char}
              </div>
            ))}
          </>
        )}
      />
      <div className="otp-view__timer">
        <IonIcon icon={timerOutline} />
        <span data-testid="otp-timer">{timerText(remaining)}</span>
      </div>
      <button
        type="button"
        className="otp-view__resend"
        disabled={!canResend || resending}
        onClick={() => void resend()}
      >
        {"Didn't receive Email? Send again."}
      </button>
    </div>
  );
}
