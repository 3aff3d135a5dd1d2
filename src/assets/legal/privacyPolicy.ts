// The privacy policy as shown in the Settings text sheet: constant Markdown, English only.
export const PRIVACY_POLICY = `# Privacy Policy

Last updated December 1, 2026

Lunessa Studio ("we", "us" or "our") operates the Lunessa mobile application for iOS and Android (the "App"). The App offers a daily wellness programme that follows the phases of the moon, together with guided audio sessions and a library of video courses. This page tells you what information we collect when you use the App, why we collect it, and the choices you have.

We use your information only to provide the App and to make it better. By using the App you agree to the collection and use of information as this Privacy Policy describes. Words defined in our Terms of Use have the same meaning here unless this policy says otherwise.

### 1. Information Collection and Use

To give you an account and a programme that follow you from one device to another, we collect a small amount of information about you. We do not sell it, we do not rent it out, and we do not use it to show you advertising from others.

1.1 - Account information: the e-mail address and the password that you enter when you sign up or sign in, and the name that you choose to give us. Your password travels over an encrypted connection to our account service, which keeps only a protected form of it. The App itself never stores your password.

1.2 - Usage information: which screens of the App you open and which programme items, audio sessions and videos you choose. We look at this information in summary form to learn which parts of the programme people find useful, and to improve them.

1.3 - Device information: the type of your device, its operating system and version, its language setting and, if you allow notifications, a notification token. We use it to show the App in your language, to send you the notifications you have agreed to, and to find and fix faults.

1.4 - Information kept on your device: the appearance you choose and the identifier and e-mail address of your account are kept on your device so that you stay signed in. They are removed from it when you log out or delete the App. The mirror mode of the video lessons shows the picture of your front camera on your own screen only; the picture is not recorded, stored or sent anywhere.

The App uses services of other companies that may collect information used to identify you. Each of them handles that information under its own privacy policy:

- Google Analytics for Firebase, for usage statistics
- Firebase Authentication and Cloud Firestore, for accounts and account records
- Google Sign-In, if you choose to sign in with a Google account
- OneSignal, for notifications

We keep your account information for as long as your account exists. When you ask us to delete your account, we delete the information we hold about you, except what the law requires us to keep for longer.

### 2. Log Data

When you use the App and an error occurs, we may collect data and information about it on your device, through the services named above. This log data may include the Internet Protocol address of your device, its name and operating system version, the configuration of the App when you used it, the time and date of your use, and other statistics. We use log data only to find and fix faults.

### 3. Cookies Data

Cookies are small files that are commonly used as anonymous unique identifiers. Websites send them to your browser, which stores them on your device. The App does not use cookies of its own. The services of other companies that it relies on may use cookies or similar identifiers to collect information and to improve their own services. You can reset the advertising identifier of your device, or limit tracking, in the settings of your device at any time; this does not change how the App works.

### 4. Service Providers

We work with other companies and individuals to host our content and accounts, to provide the App on our behalf, to perform services related to the App, and to help us understand how the App is used. These service providers have access to your information only to carry out these tasks for us, and they are obliged not to disclose it or use it for any other purpose.

### 5. Security

We value the trust you place in us when you give us your information, and we use commercially acceptable means to protect it. Information travels between the App and our servers over encrypted connections, and only the people who need it to run the App can reach it. But no method of transmission over the internet, and no method of electronic storage, is completely secure, and we cannot guarantee absolute security.

### 6. Links to Other Sites

The App may contain links to other sites, for example in a banner or in the list of things you need for a course. If you follow such a link, you leave the App for a site that we do not operate. We strongly advise you to read the privacy policy of every site you visit. We have no control over, and take no responsibility for, the content, privacy policies or practices of other sites and services.

### 7. Children's Privacy

The App is not meant for anyone under the age of 16, and we do not knowingly collect personal information from children under 16. If we learn that a child under 16 has given us personal information, we delete it from our servers at once. If you are a parent or guardian and you know that your child has given us personal information, please contact us so that we can remove it.

### 8. Changes to This Privacy Policy

We may update this Privacy Policy from time to time. When we do, we publish the new version in the App and change the date at the top of this page; where a change matters to you, we also tell you about it in the App before it takes effect. Please read this page from time to time. Changes take effect when they are published in the App.

## Contact Us

If you have any questions or suggestions about this Privacy Policy, or if you want to see, correct or delete the information we hold about you, please write to us at support@lunessa.app.
`;
