// The terms of use as shown in the Settings text sheet: constant Markdown, English only.
export const TERMS_OF_USE = `# Terms of Use

Last updated December 1, 2026

### AGREEMENT TO OUR LEGAL TERMS

We are Lunessa Studio ("Company", "we", "us" or "our"). We operate the mobile application Lunessa (the "App"), together with the content, features and services that we offer through it and any other product or service of ours that refers to these legal terms (together, the "Services").

Lunessa offers a daily wellness programme that follows the phases of the moon: morning and evening practices chosen for the current phase, guided audio sessions that can play in the background, and a library of courses, each with a description, the things you will need, the results you can expect and a series of video lessons.

You can reach us by e-mail at support@lunessa.app.

These legal terms (the "Legal Terms") are a legally binding agreement between you, whether you act for yourself or on behalf of an organisation ("you"), and Lunessa Studio, about your access to and use of the Services. By creating an account, signing in or otherwise using the Services, you confirm that you have read and understood these Legal Terms and that you agree to be bound by them. If you do not agree with all of these Legal Terms, you may not use the Services and you must stop using them at once.

Additional terms or documents that we publish in the Services from time to time, such as the Privacy Policy, form part of these Legal Terms. We may change these Legal Terms for good reasons, such as a change in the law, in the Services or in the way we run them. When we do, we change the "Last updated" date at the top of this page, and where a change matters to you, we tell you about it in the App before it takes effect. If you keep using the Services after a change takes effect, you accept the Legal Terms as changed; if you do not accept them, you must stop using the Services.

The Services are meant for people who are at least 16 years old. Anyone under 16 may not register for or use the Services. If you have not reached the age of majority where you live, you may use the Services only with the permission and under the supervision of a parent or guardian, who must read and accept these Legal Terms before you use the Services.

We recommend that you keep a copy of these Legal Terms for your records.

### 1. OUR SERVICES

The information and content provided through the Services are not meant for distribution to, or use by, any person or organisation in a country or place where such distribution or use would be against the law or would make us subject to a registration requirement there. Those who choose to use the Services from other places do so on their own initiative and are solely responsible for complying with the laws that apply to them.

The Services offer general information and guidance about well-being: breathing, gentle movement, relaxation, self-care and daily routines. They are not medical advice, and they are not a substitute for diagnosis, treatment or advice from a doctor or another qualified health professional. The phases of the moon are used in the Services as a rhythm for the programme; we make no scientific or medical claim about the influence of the moon on your health or mood.

Please speak to a doctor before you start any exercise, breathing, movement or dietary practice, in particular if you are pregnant, have a health condition or an injury, or take medication. Listen to your body: stop any practice at once if you feel pain, dizziness, shortness of breath or any other discomfort. You take part in every practice offered in the Services at your own risk and within your own limits. Never ignore professional medical advice, or delay seeking it, because of something you have seen or heard in the Services. If you think that you may have a medical emergency, call your doctor or your local emergency number immediately.

The Services are not designed to hold health records or other sensitive information about your health. Please do not send us medical information about yourself or about anyone else.

The Services need an internet connection. Their content is delivered from our servers each time you open a screen, and the App shows a notice instead of its screens while your device has no connection.

### 2. INTELLECTUAL PROPERTY RIGHTS

Our intellectual property. We are the owner or the licensee of all intellectual property rights in the Services, including all source code, databases, functionality, software, designs, programmes, texts, audio sessions, videos, photographs, illustrations and graphics in the Services (together, the "Content"), as well as the trademarks, service marks and logos contained in them (the "Marks"). Our Content and Marks are protected by copyright, trademark and other intellectual property laws.

Your use of the Services. As long as you comply with these Legal Terms, including the section "PROHIBITED ACTIVITIES" below, we grant you a non-exclusive, non-transferable, revocable licence to access the Services and to view, listen to and use the Content to which you have properly gained access, solely for your personal, non-commercial use.

Except as set out in this section or elsewhere in these Legal Terms, no part of the Services and no Content or Marks may be copied, reproduced, recorded, aggregated, republished, uploaded, posted, publicly displayed or performed, encoded, translated, transmitted, distributed, sold, licensed or otherwise exploited for any commercial purpose without our express prior written permission. In particular, you may not record, download or share the audio sessions or video lessons outside the App, or use them to teach classes or to run a business of your own.

If you wish to use the Services, Content or Marks in a way that this section does not allow, please send your request to support@lunessa.app.

We reserve all rights in and to the Services, Content and Marks that we do not expressly grant to you. Any breach of these intellectual property rights is a material breach of these Legal Terms, and your right to use our Services will end immediately.

Your submissions. Please read this section and the section "PROHIBITED ACTIVITIES" carefully before you send us anything. If you send us a question, comment, suggestion, idea, feedback or other information about the Services ("Submissions"), you agree that we may use and share that Submission for any lawful purpose, commercial or otherwise, without acknowledgement of or payment to you. You confirm that every Submission is your own or that you have the right to send it, and that it does not infringe the rights of anyone else.

### 3. USER REPRESENTATIONS

By using the Services, you represent and warrant that: (1) all the information you give us when you register, such as your e-mail address and your name, is true, accurate, current and complete; (2) you will keep that information accurate and update it when it changes; (3) you have the legal capacity to enter into these Legal Terms and you agree to comply with them; (4) you are at least 16 years old and, if you have not reached the age of majority where you live, you have the permission of a parent or guardian to use the Services; (5) you will not access the Services through automated or non-human means, whether through a bot, a script or otherwise; (6) you will not use the Services for any illegal or unauthorised purpose; and (7) your use of the Services will not breach any applicable law or regulation.

If you give us information that is untrue, inaccurate, out of date or incomplete, we may suspend or close your account and refuse you any current or future use of the Services, or any part of them.

Your account. You need an account to use the Services. You are responsible for keeping the password of your account confidential and for everything that happens under your account. Choose a password that you do not use for any other service, and do not share it with anyone. If you believe that someone else has used your account or knows your password, tell us at once at support@lunessa.app so that we can protect your account. We may remove, reclaim or change a name that you have chosen if we decide, in our reasonable judgement, that it is inappropriate, obscene, misleading or otherwise objectionable.

### 4. PROHIBITED ACTIVITIES

You may not access or use the Services for any purpose other than the one for which we make them available. The Services may not be used in connection with any commercial activity except one that we have expressly approved in writing. As a user of the Services, you agree not to do any of the things described in the following paragraphs.

Content and data. You will not systematically retrieve data or other content from the Services to create or compile, directly or indirectly, a collection, compilation, database or directory without our written permission. You will not copy, record or adapt the software, audio sessions, videos or texts of the Services, and you will not use any data mining, robots, scrapers or similar tools to gather or extract data from the Services.

Accounts and identity. You will not trick, defraud or mislead us or other users, especially in any attempt to learn sensitive account information such as passwords. You will not impersonate another person or use the e-mail address of another person, and you will not sell or otherwise transfer your account or your access to the Services. You will not create more than one account to abuse the Services, and you will not use information obtained from the Services to harass, abuse or harm another person.

Security and technical integrity. You will not circumvent, disable or otherwise interfere with the security features of the Services, including features that prevent or restrict the use or copying of any content or that enforce limits on the use of the Services. You will not try to gain access to any part of the Services that is not meant for you, or to the accounts of other users. You will not interfere with, disrupt or place an unreasonable load on the Services or on the networks and servers connected to them. You will not upload or transmit, or try to upload or transmit, viruses, Trojan horses or other material that interferes with the use of the Services or changes, damages or disrupts their operation.

Software. Except as the law expressly allows, you will not decipher, decompile, disassemble or reverse engineer any of the software that makes up or forms part of the Services, and you will not delete the copyright or other proprietary notices from any Content.

Conduct towards others. You will not disparage, tarnish or otherwise harm us or the Services, in our reasonable opinion. You will not harass, annoy, intimidate or threaten any of our employees or agents who are providing any part of the Services to you. You will not use the Services to advertise or offer to sell goods and services, and you will not use them to send unsolicited e-mails or other messages.

Law. You will not use the Services in a manner that is inconsistent with any applicable law or regulation, and you will not try to avoid any measure that we take to prevent or restrict access to the Services.

### 5. USER GENERATED CONTRIBUTIONS

The Services do not currently offer users a way to publish content for others to see. If we offer such a feature in the future, for example comments on a course or reviews of a programme, it may let you create, submit, post, display, transmit, publish or distribute content and materials to us or in the Services, including texts, writings, photographs, videos, audio recordings, suggestions, comments or personal information (together, "Contributions"). Other users may see your Contributions.

When you create or make available any Contributions, you thereby represent and warrant that your Contributions are your own or that you have all the licences, rights, consents, releases and permissions needed to use them, and to authorise us and other users of the Services to use them as these Legal Terms describe. You also warrant that you have the written consent of every identifiable person in your Contributions to use their name or likeness as these Legal Terms describe.

You further warrant that your Contributions do not infringe the copyright, patent, trademark, trade secret, moral rights or any other right of anyone; that they are not false, inaccurate or misleading; and that they are not unsolicited or unauthorised advertising, promotional material, chain letters, spam or any other form of solicitation.

Your Contributions must not be obscene, lewd, violent, harassing, libellous or slanderous, and must not ridicule, mock, disparage, intimidate or abuse anyone. They must not be used to harass or threaten any other person, or to promote violence against a specific person or group of people. They must not be hateful or offensive on grounds of race, ethnic origin, national origin, sex, gender, sexual orientation, religion, disability or age, and they must not include any sexual or violent material involving minors.

Your Contributions must not breach any applicable law or the privacy or publicity rights of anyone else, and they must not give health advice that could put anyone at risk.

Any use of the Services in breach of this section also breaches these Legal Terms and may lead, among other things, to the suspension or closure of your right to use the Services.

### 6. CONTRIBUTION LICENCE

If we offer a way to publish Contributions and you use it, you grant us a worldwide, non-exclusive, royalty-free licence to host, store, copy, display and distribute your Contributions in the Services, for as long as they remain in the Services and for a reasonable time afterwards in our backups, so that we can operate and improve the Services. This licence ends when you delete your Contributions or your account, except for copies that other users have already received and for copies that we must keep by law.

You and we agree that we may access, store, process and use any information and personal data that you provide, in accordance with the terms of the Privacy Policy and your choices, including your settings.

By sending us suggestions or other feedback about the Services, you agree that we may use and share that feedback for any purpose without any payment to you.

We do not claim ownership of your Contributions. You keep full ownership of all your Contributions and of any intellectual property rights or other proprietary rights in them. We are not responsible for any statements or representations in your Contributions made by you in any area of the Services. You alone are responsible for your Contributions, and you expressly agree to release us from all responsibility and to refrain from any legal action against us regarding your Contributions.

We may review, edit or remove any Contribution at any time, but we have no obligation to monitor Contributions.

### 7. MOBILE APPLICATION LICENCE

Use licence. If you access the Services through the App, we grant you a revocable, non-exclusive, non-transferable, limited right to install and use the App on wireless electronic devices that you own or control, and to access and use the App on those devices strictly in accordance with the terms and conditions of this mobile application licence and these Legal Terms.

You shall not: (1) except as permitted by applicable law, decompile, reverse engineer, disassemble, attempt to derive the source code of, or decrypt the App; (2) make any modification, adaptation, improvement, enhancement, translation or derivative work from the App; (3) breach any applicable law, rule or regulation in connection with your access to or use of the App; (4) remove, alter or obscure any proprietary notice, including any notice of copyright or trademark, placed by us or by the licensors of the App; (5) use the App for any revenue-generating endeavour, commercial enterprise or other purpose for which it is not designed or intended; (6) make the App available over a network or other environment that permits access or use by multiple devices or users at the same time; (7) use the App to create a product, service or software that is, directly or indirectly, competitive with or in any way a substitute for the App; or (8) use the App to send automated queries to any website or to send any unsolicited commercial e-mail.

Permissions of your device. The App may ask for permission to show notifications, to use the front camera for the mirror mode of the video lessons, and to keep playing audio in the background. The App works without these permissions, except for the features that need them, and you can give or withdraw them at any time in the settings of your device. The picture of the camera is shown on your screen only; it is not recorded or sent.

Updates. We may publish updates of the App from time to time, to add features, fix faults or keep up with changes of the operating systems. Some updates may be needed to keep using the Services, and an older version of the App may stop working once the Services no longer support it.

Apple and Android devices. The following terms apply when you use the App obtained from either the Apple App Store or Google Play (each an "App Distributor") to access the Services: (1) the licence granted to you for our App is limited to a non-transferable licence to use the App on a device that runs the Apple iOS or Android operating system, as applicable, and in accordance with the usage rules set out in the terms of service of the App Distributor; (2) we are responsible for providing any maintenance and support services for the App as set out in these Legal Terms or as otherwise required by applicable law, and you acknowledge that no App Distributor has any obligation whatsoever to furnish maintenance and support services for the App; (3) if the App fails to conform to any applicable warranty, you may notify the App Distributor, and the App Distributor, in accordance with its terms and policies, may refund the purchase price, if any, paid for the App, and to the maximum extent permitted by applicable law, the App Distributor will have no other warranty obligation whatsoever with respect to the App; (4) you represent and warrant that you are not located in a country that is subject to a government embargo or that has been designated as a country that supports terrorism, and that you are not listed on any government list of prohibited or restricted parties; (5) you must comply with the terms of any third-party agreement that applies when you use the App, such as the agreement with the provider of your wireless data service; and (6) you acknowledge and agree that the App Distributors are third-party beneficiaries of the terms and conditions in this mobile application licence, and that each App Distributor will have the right, which it will be deemed to have accepted, to enforce these terms and conditions against you as a third-party beneficiary.

### 8. THIRD-PARTY WEBSITES AND CONTENT

The Services may contain links to other websites ("Third-Party Websites"), as well as articles, photographs, texts, graphics, pictures, designs, music, sound, video, information, applications, software and other content or items that belong to or come from others ("Third-Party Content"). For example, a banner on the Today screen may lead to another site, and the things you will need for a course may lead to a shop where you can buy them.

We do not investigate, monitor or check Third-Party Websites or Third-Party Content for accuracy, appropriateness or completeness, and we are not responsible for any Third-Party Website reached through the Services or for any Third-Party Content posted on, available through or installed from the Services. A link to a Third-Party Website, or the inclusion of Third-Party Content, does not mean that we approve or endorse it.

If you decide to leave the Services and visit a Third-Party Website or use or install any Third-Party Content, you do so at your own risk, and you should be aware that these Legal Terms no longer govern. Please read the terms and policies, including the privacy and data-collection practices, of any website you visit from the Services and of any application you use or install from them.

Any purchase that you make through a Third-Party Website is made from that website and from other companies, and we take no responsibility for it. Such purchases are exclusively between you and the third party concerned. You agree and acknowledge that we do not endorse the products or services offered on Third-Party Websites, and you agree to hold us blameless for any harm caused by your purchase of such products or services.

### 9. ADVERTISERS

We may allow advertisers and partners to show their advertisements and other information in certain areas of the Services, such as the banners on the Today screen. If you are an advertiser or a partner, you take full responsibility for any advertisements you place in the Services and for any services provided or products sold through those advertisements.

Further, as an advertiser, you warrant and represent that you possess all rights and authority to place advertisements in the Services and that your advertisements comply with the law, including the rules on health claims and on the marking of advertising.

We simply provide the space to place such advertisements, and we have no other relationship with advertisers. An advertisement in the Services is not a recommendation by us of the product or service advertised, and it is not part of the wellness programme.

### 10. SERVICES MANAGEMENT

We reserve the right, but not the obligation, to: (1) monitor the Services for breaches of these Legal Terms; (2) take appropriate legal action against anyone who, in our sole discretion, breaks the law or these Legal Terms, including, without limitation, reporting such a user to law enforcement authorities; (3) in our sole discretion and without limitation, refuse, restrict access to, limit the availability of, or disable, to the extent technologically feasible, any of your Contributions or any part of them; and (4) otherwise manage the Services in a manner designed to protect our rights and property and to facilitate the proper functioning of the Services.

The daily programme, the audio sessions and the courses of the Services are chosen and published by us. We may add, change, replace or withdraw any of them at any time, for example to improve a practice or to keep the programme fresh, and we are not obliged to keep any particular item available.

### 11. PRIVACY POLICY

We care about data privacy and security. Please read our Privacy Policy, which you find in the settings of the App under "Privacy Policy". By using the Services, you agree to be bound by our Privacy Policy, which is incorporated into these Legal Terms.

Please be aware that the Services and the services of the companies that we work with may be hosted in countries other than your own. If you access the Services from a region whose laws on personal data differ from those of the places where our servers are located, your data is transferred to and processed in those places, within the limits of the law that applies to you.

We do not knowingly accept, request or solicit information from children under 16. If we learn that anyone under 16 has given us personal information without the verified consent of a parent or guardian, we will delete that information from the Services as quickly as is reasonably practical.

### 12. TERM AND TERMINATION

These Legal Terms remain in full force and effect while you use the Services. You may stop using the Services at any time. If you want us to delete your account, write to us at support@lunessa.app from the e-mail address of your account.

We may suspend or close your account, and deny you access to and use of the Services, in whole or in part, if you breach any representation, warranty or obligation contained in these Legal Terms or any applicable law or regulation, or if we must do so for legal or security reasons. Where it is reasonable, we will tell you beforehand and give you the opportunity to put things right. In serious cases, such as fraud, a threat to the security of the Services or harm to other people, we may act without notice. We may also delete any content or information that you have posted at any time, in our sole discretion.

If we close or suspend your account for any of these reasons, you are prohibited from registering and creating a new account under your name, a false or borrowed name, or the name of any third party, even if you may be acting on behalf of that third party.

The sections of these Legal Terms that by their nature should survive the end of your use of the Services, including those on intellectual property rights, disclaimer, limitations of liability, indemnification, governing law and dispute resolution, survive it.

### 13. MODIFICATIONS AND INTERRUPTIONS

We reserve the right to change, modify or remove the contents of the Services at any time or for any reason at our sole discretion. However, we have no obligation to update any information in the Services. We also reserve the right to modify or discontinue all or part of the Services; where we discontinue the Services as a whole, we will tell you in the App in good time beforehand. We will not be liable to you or to any third party for any modification, change of content, suspension or discontinuance of the Services, except where the law provides otherwise.

We cannot guarantee that the Services will be available at all times. We may experience hardware, software or other problems, or need to carry out maintenance related to the Services, which may result in interruptions, delays or errors. You agree that we have no liability whatsoever for any loss, damage or inconvenience caused by your inability to access or use the Services during any downtime or discontinuance of the Services. Nothing in these Legal Terms obliges us to maintain and support the Services or to supply any corrections, updates or releases in connection with them.

### 14. GOVERNING LAW

These Legal Terms, and your use of the Services, are governed by and construed in accordance with the laws of the country in which Lunessa Studio has its registered office, without regard to its rules on conflicts of laws.

If you are a consumer and you live in the European Union, in the United Kingdom or in another country whose law gives you protections that cannot be excluded by contract, you also keep the protection of the mandatory provisions of the law of your country of residence. Nothing in these Legal Terms takes away or limits the rights that such law gives you as a consumer.

### 15. DISPUTE RESOLUTION

Informal negotiations. To resolve any dispute, controversy or claim about these Legal Terms or the Services (each a "Dispute") quickly and at low cost, you and we agree first to try to settle the Dispute informally for at least thirty (30) days before either of us begins any proceedings. These informal negotiations begin when one of us sends the other a written notice that describes the Dispute; you can send yours to support@lunessa.app, and we will send ours to the e-mail address of your account.

Courts. If a Dispute cannot be settled through informal negotiations, it may be brought before the competent courts of the place where Lunessa Studio has its registered office. If you are a consumer, you may also bring proceedings in the courts of the place where you live, and we may bring proceedings against you only there.

Individual proceedings. To the extent permitted by law, any Dispute shall be resolved individually: no Dispute shall be joined with any other proceeding, and neither you nor we may bring a Dispute as a representative of others or on behalf of the general public, except where the law gives that right and it cannot be waived.

Exceptions. The following Disputes are not subject to the informal negotiations above: any Dispute seeking to enforce or protect, or concerning the validity of, any of the intellectual property rights of a party; any Dispute related to, or arising from, allegations of theft, piracy, invasion of privacy or unauthorised use; and any claim for injunctive relief.

### 16. CORRECTIONS

There may be information in the Services that contains typographical errors, inaccuracies or omissions, including descriptions of programmes and courses, durations and times of practices, and other information. The phase of the moon is calculated on your device for the current date and may differ by a day from astronomical tables. We reserve the right to correct any errors, inaccuracies or omissions and to change or update the information in the Services at any time, without prior notice.

### 17. DISCLAIMER

THE SERVICES ARE PROVIDED ON AN "AS IS" AND "AS AVAILABLE" BASIS. YOU AGREE THAT YOUR USE OF THE SERVICES IS AT YOUR SOLE RISK. TO THE FULLEST EXTENT PERMITTED BY LAW, WE DISCLAIM ALL WARRANTIES, EXPRESS OR IMPLIED, IN CONNECTION WITH THE SERVICES AND YOUR USE OF THEM, INCLUDING, WITHOUT LIMITATION, THE IMPLIED WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT.

NOTHING IN THE SERVICES IS MEDICAL ADVICE. WE MAKE NO WARRANTY THAT ANY PRACTICE, PROGRAMME OR COURSE IN THE SERVICES IS SUITABLE FOR YOU, OR THAT IT WILL LEAD TO ANY PARTICULAR RESULT. THE RESULTS DESCRIBED FOR A COURSE ARE WHAT THE COURSE AIMS AT, NOT A PROMISE.

WE MAKE NO WARRANTIES OR REPRESENTATIONS ABOUT THE ACCURACY OR COMPLETENESS OF THE CONTENT OF THE SERVICES OR OF ANY WEBSITE OR APPLICATION LINKED TO THE SERVICES, AND WE ASSUME NO LIABILITY OR RESPONSIBILITY FOR ANY (1) ERRORS, MISTAKES OR INACCURACIES OF CONTENT AND MATERIALS, (2) PERSONAL INJURY OR PROPERTY DAMAGE, OF ANY NATURE WHATSOEVER, RESULTING FROM YOUR ACCESS TO AND USE OF THE SERVICES, EXCEPT WHERE IT IS CAUSED BY OUR NEGLIGENCE, (3) ANY UNAUTHORISED ACCESS TO OR USE OF OUR SECURE SERVERS AND ANY PERSONAL INFORMATION STORED IN THEM, (4) ANY INTERRUPTION OR CESSATION OF TRANSMISSION TO OR FROM THE SERVICES, (5) ANY BUGS, VIRUSES, TROJAN HORSES OR THE LIKE WHICH MAY BE TRANSMITTED TO OR THROUGH THE SERVICES BY ANY THIRD PARTY, OR (6) ANY ERRORS OR OMISSIONS IN ANY CONTENT AND MATERIALS, OR ANY LOSS OR DAMAGE OF ANY KIND INCURRED AS A RESULT OF THE USE OF ANY CONTENT POSTED, TRANSMITTED OR OTHERWISE MADE AVAILABLE THROUGH THE SERVICES.

WE DO NOT WARRANT, ENDORSE OR ASSUME RESPONSIBILITY FOR ANY PRODUCT OR SERVICE OFFERED BY A THIRD PARTY THROUGH THE SERVICES, A LINKED WEBSITE OR A BANNER, AND WE ARE NOT A PARTY TO ANY TRANSACTION BETWEEN YOU AND SUCH A THIRD PARTY.

SOME COUNTRIES DO NOT ALLOW THE EXCLUSION OF CERTAIN WARRANTIES. IN THOSE COUNTRIES, THE EXCLUSIONS ABOVE APPLY ONLY TO THE EXTENT THAT THE LAW ALLOWS, AND YOUR STATUTORY RIGHTS AS A CONSUMER ARE NOT AFFECTED.

### 18. LIMITATIONS OF LIABILITY

IN NO EVENT WILL WE OR OUR DIRECTORS, EMPLOYEES OR AGENTS BE LIABLE TO YOU OR TO ANY THIRD PARTY FOR ANY INDIRECT, CONSEQUENTIAL, EXEMPLARY, INCIDENTAL, SPECIAL OR PUNITIVE DAMAGES, INCLUDING LOST PROFIT, LOST REVENUE, LOSS OF DATA OR OTHER DAMAGES ARISING FROM YOUR USE OF THE SERVICES, EVEN IF WE HAVE BEEN ADVISED OF THE POSSIBILITY OF SUCH DAMAGES.

NOTWITHSTANDING ANYTHING TO THE CONTRARY CONTAINED HEREIN, OUR LIABILITY TO YOU FOR ANY CAUSE WHATSOEVER AND REGARDLESS OF THE FORM OF THE ACTION WILL AT ALL TIMES BE LIMITED TO THE AMOUNT PAID, IF ANY, BY YOU TO US DURING THE TWELVE (12) MONTH PERIOD BEFORE ANY CAUSE OF ACTION AROSE.

NOTHING IN THESE LEGAL TERMS EXCLUDES OR LIMITS OUR LIABILITY FOR DEATH OR PERSONAL INJURY CAUSED BY OUR NEGLIGENCE, FOR FRAUD OR FRAUDULENT MISREPRESENTATION, FOR DAMAGE CAUSED INTENTIONALLY OR BY GROSS NEGLIGENCE, OR FOR ANY OTHER LIABILITY THAT CANNOT BE EXCLUDED OR LIMITED UNDER THE LAW THAT APPLIES. CERTAIN US STATE LAWS AND INTERNATIONAL LAWS DO NOT ALLOW LIMITATIONS ON IMPLIED WARRANTIES OR THE EXCLUSION OR LIMITATION OF CERTAIN DAMAGES. IF THESE LAWS APPLY TO YOU, SOME OR ALL OF THE ABOVE DISCLAIMERS OR LIMITATIONS MAY NOT APPLY TO YOU, AND YOU MAY HAVE ADDITIONAL RIGHTS.

### 19. INDEMNIFICATION

You agree to defend, indemnify and hold us harmless, including our subsidiaries, affiliates and all of our respective officers, agents, partners and employees, from and against any loss, damage, liability, claim or demand, including reasonable fees of lawyers and expenses, made by any third party due to or arising out of: (1) your Contributions or Submissions; (2) your use of the Services in breach of these Legal Terms; (3) a breach of these Legal Terms; (4) any breach of your representations and warranties set out in these Legal Terms; (5) your violation of the rights of a third party, including but not limited to intellectual property rights; or (6) any overtly harmful act towards any other user of the Services.

Notwithstanding the foregoing, we reserve the right, at your expense, to assume the exclusive defence and control of any matter for which you are required to indemnify us, and you agree to cooperate, at your expense, with our defence of such claims. We will use reasonable efforts to notify you of any such claim, action or proceeding which is subject to this indemnification as soon as we become aware of it. If you are a consumer, this section applies only to the extent that the law of your country of residence allows it and only where you are at fault.

### 20. USER DATA

We keep certain data that you transmit to the Services in order to manage their performance, as well as data relating to your use of the Services, as the Privacy Policy describes. Although we perform regular routine backups of data, you are solely responsible for all data that you transmit or that relates to any activity you have undertaken using the Services.

Some data is kept only on your device: the appearance that you choose for the App, and the identifier and e-mail address of your account, which keep you signed in. Your sign-in details are removed from your device when you log out, and all of this data is removed when you delete the App.

You agree that we shall have no liability to you for any loss or corruption of any such data, and you hereby waive any right of action against us arising from any such loss or corruption of such data, except where the loss is caused by our negligence or where the law provides otherwise.

### 21. ELECTRONIC COMMUNICATIONS, TRANSACTIONS, AND SIGNATURES

Using the Services, sending us e-mails and completing forms in the App are electronic communications. You consent to receive electronic communications, and you agree that all agreements, notices, disclosures and other communications that we provide to you electronically, by e-mail and in the Services, satisfy any legal requirement that such communication be in writing.

If you allow notifications, the App may send you reminders of your daily practices and news about the programme. You can turn notifications off at any time in the settings of your device.

YOU HEREBY AGREE TO THE USE OF ELECTRONIC SIGNATURES, CONTRACTS, ORDERS AND OTHER RECORDS, AND TO ELECTRONIC DELIVERY OF NOTICES, POLICIES AND RECORDS OF TRANSACTIONS INITIATED OR COMPLETED BY US OR THROUGH THE SERVICES.

### 22. CALIFORNIA USERS AND RESIDENTS

If any complaint with us is not satisfactorily resolved, you can contact the Complaint Assistance Unit of the Division of Consumer Services of the California Department of Consumer Affairs in writing at 1625 North Market Blvd., Suite N 112, Sacramento, California 95834, or by telephone at (800) 952-5210 or (916) 445-1254.

California residents may also request, once a year and free of charge, information about the categories of personal information, if any, that we have disclosed to third parties for their direct marketing purposes, and the names and addresses of those third parties. We do not disclose personal information to third parties for their direct marketing purposes. To make such a request, write to us at support@lunessa.app.

### 23. MISCELLANEOUS

These Legal Terms and any policies or operating rules posted by us in the Services or in respect of the Services constitute the entire agreement and understanding between you and us. Our failure to exercise or enforce any right or provision of these Legal Terms shall not operate as a waiver of such right or provision.

We may assign any or all of our rights and obligations to others at any time, provided that this does not reduce your rights under these Legal Terms. We shall not be responsible or liable for any loss, damage, delay or failure to act caused by any cause beyond our reasonable control.

If any provision or part of a provision of these Legal Terms is determined to be unlawful, void or unenforceable, that provision or part of the provision is deemed severable from these Legal Terms and does not affect the validity and enforceability of any remaining provisions.

There is no joint venture, partnership, employment or agency relationship created between you and us as a result of these Legal Terms or use of the Services. You agree that these Legal Terms will not be construed against us by virtue of having drafted them.

These Legal Terms are written in English. The App may show its screens in other languages, but this English text is the one that applies.

### 24. CONTACT US

In order to resolve a complaint regarding the Services, or to receive further information regarding the use of the Services, please contact us at:

Lunessa Studio

support@lunessa.app
`;
