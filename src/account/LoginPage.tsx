/*
 * Lays out the sign-in page around one LoginModel, which holds the text controllers and focus
 * handles that the form, the code button and the agreement row share. Typing flows into the
 * controllers, and a full field gives up its focus. Enter in the code field and the "登录" button
 * both end in onLoginTap, so the two ways of submitting cannot differ. A tap outside the controls
 * drops the focus from both fields.
 */
import { useAttachContext } from '../core/useAttachContext';
import { useEffect, type MouseEvent } from 'react';
import { useModel } from '../core/modelScope';
import logo from '../assets/tb/logo.png';
import { StatusBarStyle } from '../common/statusBarStyle';
import { TapArea } from '../common/tapArea';
import { mediumTextStyle, titleTextStyle } from '../common/textStyles';
import { appConfig } from '../models/appConfig';
import { AgreementRow } from './AgreementRow';
import { CodeCountdownButton } from './CodeCountdownButton';
import { DigitField } from '../common/digitField';
import { unfocusScope } from '../common/focusHandle';
import { guestLogin } from './guestLogin';
import { LoginModel } from './loginModel';
import { onLoginTap } from './onLoginTap';
import './loginPage.css';

/**
 * Each length is both the limit of its field and the point at which the field gives up the focus.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

/** Controls take their own taps; a tap anywhere else closes the keyboard. */
function isControl(target: EventTarget): boolean {
  // closest() also looks at the ancestors, so a tap on the text inside a button counts as a tap on
  // the button.
  return target instanceof Element && target.closest('input, button, [role="button"], [role="checkbox"]') !== null;
}

function Header() {
  // Title and subtitle fall back separately, so a channel may set just one of them.
  const { login_title: title, login_subtitle: subtitle } = appConfig.channel_text;
  return (
    <div className="kv-login__header">
      <img className="kv-login__logo" src={logo} alt="" />
      <div className="kv-login__names">
        <h1 className="kv-login__title" style={titleTextStyle(22)}>
          {title !== '' ? title : 'Kestrova'}
        </h1>
        <p className="kv-login__subtitle" style={mediumTextStyle('#666666', 16)}>
          {subtitle !== '' ? subtitle : '信用卡网贷逾期解决专家'}
        </p>
      </div>
    </div>
  );
}

function Form({ model }: { model: LoginModel }) {
  return (
    <div className="kv-login__card">
      <DigitField
        controller={model.phoneController}
        focus={model.phoneFocus}
        maxLength={PHONE_LENGTH}
        hint="请输入手机号"
        inputMode="tel"
        onChanged={(text) => {
          // Runs on each change, so editing a number that is still full drops the focus again.
          if (text.length >= PHONE_LENGTH) model.phoneFocus.unfocus();
        }}
      />
      <div className="kv-login__line" />
      <div className="kv-login__code-row">
        <DigitField
          controller={model.captchaController}
          focus={model.captchaFocus}
          maxLength={CODE_LENGTH}
          hint="请输入验证码"
          inputMode="numeric"
          onChanged={(text) => {
            if (text.length >= CODE_LENGTH) unfocusScope();
          }}
          onSubmit={() => void onLoginTap(model)}
        />
        <CodeCountdownButton model={model} />
      </div>
    </div>
  );
}

/** The sign-in page: phone number, text-message code and the agreement box. */
export function LoginPage() {
  const model = useModel(LoginModel);
  useAttachContext(model);

  useEffect(() => {
    // An effect runs after the fields are mounted, so there is an input to focus.
    model.phoneFocus.requestFocus();
  }, [model]);

  const onBackgroundTap = (event: MouseEvent) => {
    // Control taps bubble up to here too. The code button has just focused the code field, and
    // without this return that focus would be lost at once.
    if (isControl(event.target)) return;
    model.phoneFocus.unfocus();
    model.captchaFocus.unfocus();
  };

  return (
    <StatusBarStyle dark>
      <div className="kv-login" onClick={onBackgroundTap}>
        <Header />
        <h2 className="kv-login__heading" style={mediumTextStyle('#333333', 24)}>
          注册/登录
        </h2>
        <Form model={model} />
        <TapArea className="kv-login__button" onTap={() => void onLoginTap(model)}>
          <span style={mediumTextStyle('#ffffff', 18)}>登录</span>
        </TapArea>
        {model.isGuestModeVisible() && (
          <TapArea className="kv-login__button kv-login__button--guest" onTap={() => void guestLogin(model)}>
            <span style={mediumTextStyle('#ffffff', 18)}>游客模式</span>
          </TapArea>
        )}
        <AgreementRow model={model} />
      </div>
    </StatusBarStyle>
  );
}
