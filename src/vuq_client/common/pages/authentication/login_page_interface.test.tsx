/*
 * Checks the login screen's shared logic: which addresses it accepts, what the form submits, and
 * when the QR area is drawn again. One listener gathers log records for the whole run and the list
 * is emptied after each test, so a warning count covers a single case. The address check is called
 * directly, while the hook and the component are rendered in a view made anew for each test.
 */
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../../bloc_sync_event/test_support';
import { Locale, S } from '../../../../common_base/generated';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { ViewRoot } from '../../widgets/test_support/view_root';
import {
  loginAddress,
  QrCodeBuilder,
  useLoginPageInterface,
  type LoginFormErrors,
} from './login_page_interface';

const records: LogRecord[] = [];
let stopRecording: () => void;
beforeAll(() => {
  stopRecording = Logger.onRecord((record) => records.push(record));
});
afterAll(() => stopRecording());
let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});
let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot({ localizedTexts: en });
});
afterEach(() => {
  view.dispose();
  // Setting the length empties the array in place, because the listener goes on pushing into this
  // same one.
  records.length = 0;
});

describe('loginAddress', () => {
  // Missing and empty text return before the web-address check and log nothing; a text that fails
  // the check gives undefined and one warning.
  it.each([
    ['https://op.test/register', 'https://op.test/register', 0],
    [undefined, undefined, 0],
    ['', undefined, 0],
    ['javascript:alert(1)', undefined, 1],
    ['intent://scan/#Intent;end?code=12', undefined, 1],
  ])('%j is shown as %j', (text, shown, warnings) => {
    expect(loginAddress('registration address', text)).toBe(shown);
    const warned = records.filter((r) => r.level === Level.WARNING);
    expect(warned.length).toBe(warnings);
    // The query may carry the device's code.
    expect(warned.map((r) => r.message).join()).not.toContain('code=12');
  });
});

describe('useLoginPageInterface', () => {
  it('sends nothing while a field is empty, then the typed login and password', async () => {
    const sent: string[] = [];
    let form: ReturnType<typeof useLoginPageInterface> | undefined;
    function Screen(): ReactNode {
      // The hook's result is handed out of the render, so the test drives the controllers and the
      // action without drawing any fields.
      form = useLoginPageInterface({ add: (e) => void sent.push(String(e)) });
      return null;
    }
    await view.render(<Screen />);
    form!.loginController.setValue('anna');
    // The action reads the controllers when it is called, so the new value needs no second render;
    // the empty password makes it return before an event is added.
    expect(form!.formAction()).toEqual<LoginFormErrors>({
      login: undefined,
      password: 'Required field',
    });
    expect(sent).toEqual([]);
    form!.passwordController.setValue('secret');
    expect(form!.formAction()).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('_SubmitLoginPasswordEvent');
    // The event's printed form has to leave the password out.
    expect(sent[0]).not.toContain('secret');
  });
});

describe('QrCodeBuilder', () => {
  it('draws again only for a new activation address, and never an unsafe one', async () => {
    const drawn: (string | undefined)[] = [];
    const qr = new ScriptBloc<{ activationUrl?: string; tick?: number }>({});
    await view.render(
      <QrCodeBuilder
        qr={qr as never}
        buildQrCodeBody={(url) => {
          drawn.push(url);
          return null;
        }}
      />,
    );
    const a = 'https://op.test/activate?code=1';
    await view.run(async () => {
      qr.add(
        new ScriptEvent(
          'states',
          states(
            { activationUrl: a },
            { activationUrl: a, tick: 1 },
            { activationUrl: 'javascript:x' },
          ),
        ),
      );
      await settle();
    });
    // Four states give three draws: the initial one has no address, the first with one draws it,
    // the tick changes nothing the view selects, and the script address is turned into undefined.
    expect(drawn).toEqual([undefined, a, undefined]);
    await qr.close();
  });
});
