import { Constants } from '../../constants';
import { ContactUsIcons } from '../../icons/contact-us-icons';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { FontIcon } from '../../widgets/common/font-icon';
import { InnerPage } from '../../widgets/shell/inner-page';
import './about-us-page.css';

/** The company: heading, logo, about text and contact details, all from the translation tables. */
export function AboutUsPage() {
  const { t } = useLocalisation();
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const D = width - 4 * P;
  // Top to bottom; plain text, nothing to tap.
  const contacts = [
    { icon: ContactUsIcons.phone, text: t('Company phone number') },
    { icon: ContactUsIcons.email, text: t('Company email address') },
    { icon: ContactUsIcons.website, text: t('Company website') },
    { icon: ContactUsIcons.facebook, text: t('Company facebook url') },
    { icon: ContactUsIcons.instagram, text: t('Company instagram url') },
    { icon: ContactUsIcons.linkedin, text: t('Company linkedin url') },
    { icon: ContactUsIcons.telegram, text: t('Company telegram url') },
    { icon: ContactUsIcons.twitter, text: t('Company twitter url') },
  ];
  return (
    <InnerPage title={t('About Us')}>
      <div className="about-us-page" style={{ width: D, margin: 2 * P }}>
        <div className="about-us-page__heading" style={{ width: D }}>
          <div
            className="about-us-page__heading-bar"
            style={{ borderRadius: Constants.borderRadius }}
          />
          <div
            className="about-us-page__heading-box"
            style={{ borderRadius: Constants.borderRadius }}
          >
            <AutoSizeText
              className="about-us-page__heading-text"
              text={t('INFORMATION ABOUT US:')}
              maxFontSize={Constants.fontSize}
              minFontSize={12}
            />
          </div>
        </div>
        <img
          className="about-us-page__logo"
          src={Constants.quorrinLogoImage}
          alt=""
          style={{ width: D, height: D, marginBlock: 2 * P }}
        />
        <p
          className="about-us-page__about"
          data-testid="about-us-text"
          // The ambient size held between fontSize - 4 and fontSize.
          style={{ fontSize: Constants.fontSize - 4 }}
        >
          {t('Company About Us Information')}
        </p>
        <h2 className="about-us-page__contact-heading" style={{ marginBlock: P }}>
          {t('CONTACT US')}
        </h2>
        <ul className="about-us-page__contacts" style={{ width: D, height: 1.5 * D }}>
          {contacts.map((c) => (
            <li key={c.icon} className="about-us-page__contact">
              <span className="about-us-page__contact-icon">
                <FontIcon
                  font="ContactUsIcons"
                  codePoint={c.icon}
                  size={22}
                  color={Constants.redColor}
                />
              </span>
              <span className="about-us-page__contact-text" style={{ paddingInlineStart: P }}>
                <bdi dir="ltr">{c.text}</bdi>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </InnerPage>
  );
}
