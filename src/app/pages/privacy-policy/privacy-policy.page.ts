import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';

interface PolicySection {
  heading: string;
  paragraph: string;
}

@Component({
  selector: 'app-privacy-policy',
  imports: [BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  protected readonly sections: readonly PolicySection[] = [
    {
      heading: 'Information We Collect',
      paragraph:
        'We collect the information you enter while using the app: your mobile number, profile details, family member details, address, gotra, occupation and booking-related information.',
    },
    {
      heading: 'How We Use Information',
      paragraph:
        'We use this information to verify your login, manage your profile, keep your family records, show the community directory, share the temple’s events, and support booking and communication features.',
    },
    {
      heading: 'Data Sharing',
      paragraph:
        'We never sell your personal information. We share it only with authorised temple administrators, or with service providers that the app’s features need.',
    },
    {
      heading: 'Security',
      paragraph:
        'We use reasonable safeguards to protect your information. Please keep your phone and your one-time password safe, and never share the password with anyone.',
    },
    {
      heading: 'Contact',
      paragraph:
        'If you have questions about your privacy, please reach the temple committee through the app’s official contact channels.',
    },
  ];

  constructor() {
    defineScreenElements('privacy-policy');
  }
}
