import type { MessageId } from './en';

// The national language, the app's default. Typed against the English ids so that a
// missing or misspelt id fails to compile.

export const is = {
  'login.welcomeMessage': 'Skráðu þig inn í appið með rafrænum skilríkjum',
  'login.loginButtonText': 'Skrá inn',
  'login.languageButtonText': 'English',
  'login.needHelpButtonText': 'Þarftu aðstoð?',
  'login.outdatedBrowserTitle': 'Gamall vafri',
  'login.outdatedBrowserMessage':
    'Vafrinn þinn er of gamall, vinsamlegast uppfærið hann í gegnum Play Store',
  'login.outdatedBrowserUpdateButton': 'Uppfæra',
  'login.outdatedBrowserCancelButton': 'Hætta við',
  'login.networkErrorTitle': 'Villa kom upp',
  'login.networkErrorMessage':
    '\nEkki náðist samband við innskráningarþjónustu.\n\nVinsamlegast athugið netsamband á tækinu eða reynið aftur síðar.',

  'applock.title': 'Sláðu inn 4 tölustafa PIN',
  'applock.attempts': 'tilraunir eftir',

  'alert.close': 'Loka',
  'searchBar.clear': 'Hreinsa',
  'input.copy': 'Afrita',
  'dialog.cancel': 'Hætta við',
  'dialog.ok': 'Í lagi',

  'onboarding.notifications.title': 'Fáðu tilkynningar um ný rafræn skjöl um leið og þau berast.',
  'onboarding.notifications.allowNotificationsButtonText': 'Leyfa tilkynningar',
  'onboarding.notifications.decideLaterButtonText': 'Ákveða seinna',
  'onboarding.appLock.title': 'Verndaðu appið með 4 tölustafa PIN',
  'onboarding.appLock.choosePinButtonText': 'Velja PIN',
  'onboarding.pinCode.enterPin': 'Veldu 4 tölustafa PIN',
  'onboarding.pinCode.confirmPin': 'Staðfestu PIN-númerið',
  'onboarding.pinCode.goBackButtonText': 'Til baka',
  'onboarding.pinCode.cancelButtonText': 'Hætta við',
  'onboarding.pinCode.nonMatchingPinCodes': 'Númerin pössuðu ekki saman',
  'onboarding.biometrics.title':
    'Þú getur einnig notað {biometricType} til að opna appið án þess að slá inn PIN.',
  'onboarding.biometrics.notEnrolled':
    'Tækið þitt styður {biometricType} en þú hefur ekki virkjað það.',
  'onboarding.biometrics.noAuthenticationTypes':
    'Tækið hjá þér er ekki með stuðning fyrir lífkenni',
  'onboarding.biometrics.useBiometricsButtonText': 'Nota {biometricType}',
  'onboarding.biometrics.skipButtonText': 'Sleppa því í bili',
  'onboarding.biometrics.type.faceId': 'Face ID',
  'onboarding.biometrics.type.biometrics': 'lífkenni',
  'onboarding.biometrics.type.fingerprint': 'fingrafar',
  'onboarding.biometrics.type.iris': 'augnskanna',
  'onboarding.pinKeypad.accessibilityLabel.iris': 'Nota augnskannaauðkenningu',
  'onboarding.pinKeypad.accessibilityLabel.fingerprint': 'Nota fingrafarsauðkenningu',
  'onboarding.pinKeypad.accessibilityLabel.faceId': 'Nota andlitsauðkenningu',
  'onboarding.pinKeypad.accessibilityLabel.delete': 'Eyða staf',

  'personalInfo.screenTitle': 'Persónuupplýsingar',

  'user.screenTitle': 'Notandi',
  'user.tabs.preferences': 'Stillingar',
  'user.tabs.personalInfo': 'Persónuupplýsingar',
  'user.natreg.infoBox': 'Þín skráning hjá Þjóðskrá',
  'user.natreg.displayName': 'Fullt nafn',
  'user.natreg.nationalId': 'Kennitala',
  'user.natreg.birthPlace': 'Fæðingarstaður',
  'user.natreg.legalResidence': 'Lögheimili',
  'user.natreg.gender': 'Kyn',
  'user.natreg.genderValue':
    '{gender, select,' +
    ' FEMALE {Kona}' +
    ' MALE {Karl}' +
    ' TRANSGENDER {Kynsegin}' +
    ' MALE_MINOR {Drengur}' +
    ' FEMALE_MINOR {Stúlka}' +
    ' TRANSGENDER_MINOR {Kynsegin}' +
    ' other {Óupplýst}}',
  'user.natreg.maritalStatus': 'Hjúskaparstaða',
  'user.natreg.maritalStatusValue':
    '{maritalStatus, select,' +
    ' MARRIED {{gender, select, FEMALE {Gift} MALE {Giftur} other {Óupplýst}}}' +
    ' UNMARRIED {{gender, select, FEMALE {Ógift} MALE {Ógiftur} other {Óupplýst}}}' +
    ' WIDOWED {{gender, select, FEMALE {Ekkja} MALE {Ekkill} other {Óupplýst}}}' +
    ' SEPARATED {{gender, select, FEMALE {Skilin að borði og sæng} MALE {Skilinn að borði og sæng} other {Óupplýst}}}' +
    ' DIVORCED {{gender, select, FEMALE {Fráskilin} MALE {Fráskilinn} other {Óupplýst}}}' +
    ' MARRIED_LIVING_SEPARATELY {{gender, select, FEMALE {Gift} MALE {Giftur} other {Óupplýst}}}' +
    ' MARRIED_TO_FOREIGN_LAW_PERSON {{gender, select, FEMALE {Gift} MALE {Giftur} other {Óupplýst}}}' +
    ' FOREIGN_RESIDENCE_MARRIED_TO_UNREGISTERED_PERSON {{gender, select, FEMALE {Gift} MALE {Giftur} other {Óupplýst}}}' +
    ' VESTRIC_RESIDENCE_MARRIED_TO_UNREGISTERED_PERSON {{gender, select, FEMALE {Gift} MALE {Giftur} other {Óupplýst}}}' +
    ' other {Óupplýst}}',
  'user.natreg.citizenship': 'Ríkisfang',
  'user.natreg.religion': 'Trú- eða lífsskoðunarfélag',

  'setting.screenTitle': 'Stillingar',

  'settings.infoBoxText': 'Stillingar á virkni og útliti appsins',
  'settings.accessibilityLayout.groupTitle': 'Útlit og aðgengi',
  'settings.accessibilityLayout.language': 'Tungumál',
  'settings.accessibilityLayout.sytemDarkMode': 'Nota útlit stýrikerfis',
  'settings.accessibilityLayout.darkMode': 'Nota dökkt útlit',
  'settings.usersettings.groupTitle': 'Stillingar notanda',
  'settings.usersettings.telephone': 'Símanúmer',
  'settings.usersettings.email': 'Netfang',
  'settings.usersettings.bankinfo': 'Reikningsnúmer',
  'settings.communication.groupTitle': 'Tilkynningar og samskipti',
  'settings.communication.newDocumentsNotifications': 'Fá tilkynningar um ný skjöl',
  'settings.communication.appUpdatesNotifications': 'Fá tilkynningar um uppfærslur á appinu',
  'settings.communication.applicationsNotifications': 'Fá tilkynningar um stöðu umsókna',
  'settings.security.privacyTitle': 'Persónuverndarstefna',
  'settings.security.privacySubTitle': 'Tandrel',
  'settings.security.groupTitle': 'Öryggi og persónuvernd',
  'settings.security.changePinLabel': 'Breyta PIN',
  'settings.security.changePinDescription': 'Veldu nýtt 4 stafa PIN-númer',
  'settings.security.useBiometricsLabel': 'Nota {biometricType}',
  'settings.security.useBiometricsDescription': 'Þannig sleppur þú við að nota PIN-númerið',
  'settings.security.biometricsLostTitle': 'Slökkt var á opnun með lífkennum',
  'settings.security.biometricsLostMessage':
    'Lykillinn sem tækið geymdi fyrir hana glataðist, svo ekki var lengur hægt að staðfesta að þetta værir þú. PIN-númerið opnar appið áfram; kveiktu aftur á henni hér fyrir neðan til að setja hana upp á ný.',
  'settings.security.appLockTimeoutLabel': 'Biðtími skjálæsingar',
  'settings.security.appLockTimeoutDescription': 'Tíminn þar til skjálæsing fer í gang',
  'settings.about.groupTitle': 'Um appið',
  'settings.about.versionLabel': 'Útgáfa',
  'settings.about.logoutLabel': 'Útskrá',
  'settings.about.logoutDescription': 'Þú þarft að skrá þig inn aftur',
  'settings.pickerCancel': 'Hætta við',
  'settings.about.codePushLabel': 'Uppfærsla',
  'settings.about.codePushLoading': 'Hleð...',
  'settings.about.codePushUpToDate': 'Appið er uppfært',

  'home.screenTitle': 'Yfirlit',
  'home.applicationsStatus': 'Staða umsókna',
  'home.allApplications': 'Stafrænar umsóknir',
  'home.notifications': 'Tilkynningar',
  'home.welcomeText': 'Hæ',
  'home.onboardingModule.card1':
    'Nú sérð þú upplýsingar um ökutæki, fasteignir og fjölskyldu þína í appinu til viðbótar við skjöl og skírteini.',
  'home.onboardingModule.card2':
    'Markmiðið með appinu er að þú hafir í hendi þér það sem þú þarfnast hverju sinni í samskiptum við hið opinbera.',
  'home.onboardingModule.card3':
    'Hafir þú athugasemdir eða ábendingar um eitthvað sem vantar eða sem má betur fara viljum við gjarnan fá frá þér línu á',
  'home.onboardingModule.card4':
    'Notendum er bent á að kynna sér stefnu Tandrels um meðferð persónuupplýsinga á',
  'home.onboardingModule.close': 'Loka',

  'inbox.screenTitle': 'Pósthólf',
  'inbox.bottomTabText': 'Pósthólf',
  'inbox.searchPlaceholder': 'Leita...',
  'inbox.loadingText': 'Sæki skjöl',
  'inbox.resultText': 'niðurstöður',
  'inbox.singleResultText': 'niðurstaða',
  'inbox.noResultText': 'Engar niðurstöður',
  'inbox.emptyListTitle': 'Hér eru engin skjöl sem stendur',
  'inbox.emptyListDescription':
    'Þegar þú færð send rafræn skjöl frá hinu opinbera birtast þau hér.',
  'inbox.errorListTitle': 'Ekki tókst að sækja skjölin',
  'inbox.errorListDescription': 'Athugaðu nettenginguna og reyndu aftur.',
  'inbox.errorListRetry': 'Reyna aftur',
  'inbox.filterButtonTitle': 'Opna síu',
  'inbox.filterOpenedTagTitle': 'Ólesið',
  'inbox.filterArchivedTagTitle': 'Geymsla',
  'inbox.filterStarredTagTitle': 'Stjörnumerkt',

  'inboxFilters.screenTitle': 'Sía skjöl',
  'inboxFilters.unreadOnly': 'Sýna einungis ólesið',
  'inboxFilters.starred': 'Stjörnumerkt',
  'inboxFilters.archived': 'Geymsla',

  'documentDetail.screenTitle': 'Skjal',
  'documentDetail.loadingText': 'Sæki skjal',

  'profile.screenTitle': 'Meira',
  'profile.bottomTabText': 'Meira',
  'profile.seeInfo': 'Nánar',
  'profile.family': 'Fjölskylda',
  'profile.vehicles': 'Ökutæki',
  'profile.assets': 'Fasteignir',
  'profile.finance': 'Fjármál',

  'vehicles.screenTitle': 'Ökutæki',
  'vehicles.emptyListTitle': 'Engin ökutæki finnast fyrir notanda',
  'vehicles.emptyListDescription': 'Ökutæki sem eru skráð á þig munu birtast hér.',

  'vehicleDetail.regno': 'Skráningarnúmer',
  'vehicleDetail.permno': 'Fastanúmer',
  'vehicleDetail.firstReg': 'Fyrsti skráningardagur',
  'vehicleDetail.nextInspectionDate': 'Næsti skoðunardagur',
  'vehicleDetail.color': 'Litur',
  'vehicleDetail.insured': 'Tryggt',
  'vehicleDetail.insuredValue': '{isInsured, select, true {Já} false {Nei} other {Ekki vitað}}',
  'vehicleDetail.unpaidVehicleFee': 'Ógreidd bifreiðagjöld',
  'vehicleDetail.trailerWithBrakes': 'Hemlaður eftirvagn',
  'vehicleDetail.trailerWithoutBrakes': 'Óhemlaður eftirvagn',
  'vehicleDetail.nedc': 'Útblástursgildi (NEDC)',
  'vehicleDetail.vehicleWeight': 'Eigin þyngd',
  'vehicleDetail.totalWeight': 'Heildarþyngd',
  'vehicleDetail.capacityWeight': 'Þyngd vagnlestar',
  'vehicleDetail.odometer': 'Kílómetrastaða',

  'assetsOvervies.screenTitle': 'Fasteignir',

  'assetsOverview.emptyListTitle': 'Engar fasteignir finnast fyrir notanda',
  'assetsOverview.emptyListDescription': 'Fasteignir sem skráðar eru á þig munu birtast hér.',

  'assetsDetail.propertyNumber': 'Fastanúmer',
  'assetsDetail.displaySize': 'Stærð',
  'assetsDetail.activeAppraisal': 'Fasteignamat {activeYear}',
  'assetsDetail.plannedAppraisal': 'Fasteignamat {plannedYear}',
  'assetsDetail.explanation': 'Lýsing',
  'assetsDetail.marking': 'Merking',
  'assetsDetail.municipality': 'Sveitarfélag',
  'assetsDetail.postNumber': 'Póstnúmer',
  'assetsDetail.buildYearDisplay': 'Byggingarár',

  'finance.screenTitle': 'Fjármál',
  'finance.statusCard.status': 'Staða',
  'finance.statusCard.paymentBase': 'Gjaldgrunnur',
  'finance.statusCard.deadline': 'Eindagi',
  'finance.statusCard.amount': 'Upphæð',
  'finance.statusCard.total': 'Samtals',
  'finance.statusCard.organization': 'Þjónustuaðili',
  'finance.statusCard.organizationWebsite': 'Vefur',
  'finance.statusCard.organizationEmail': 'Netfang',
  'finance.statusCard.organizationPhone': 'Sími',
  'finance.statusCard.schedulePaymentPlan': 'Gera greiðsluáætlun',
  'finance.heading.title': 'Staða við ríkissjóð og stofnanir',
  'finance.heading.subtitle':
    'Hér sérð þú sundurliðun skulda og/eða inneigna hjá ríkissjóði og stofnunum.',

  'financeDetail.title': 'Ítarupplýsingar',
  'financeDetail.paymentBase': 'Gjaldgrunnur',
  'financeDetail.yearAndPeriod': 'Ár og tímabil',
  'financeDetail.dueDate': 'Gjalddagi',
  'financeDetail.finalDueDate': 'Eindagi',
  'financeDetail.principal': 'Höfuðstóll',
  'financeDetail.interest': 'Vextir',
  'financeDetail.costs': 'Kostnaður',
  'financeDetail.payments': 'Greiðslur',
  'financeDetail.status': 'Staða',

  'family.screenTitle': 'Fjölskylda',
  'family.emptyListTitle': 'Fjölskyldu upplýsingar',
  'family.emptyListDescription': 'Hér munu birtast upplýsingar um fjölskyldu þína frá Þjóðskrá.',

  'familyDetail.title': 'Upplýsingar',
  'familyDetail.description': 'Hér fyrir neðan eru gögn um fjölskyldumeðlim.',
  'familyDetail.natreg.displayName': 'Fullt nafn',
  'familyDetail.natreg.familyRelation': 'Tengsl',
  'familyDetail.natreg.familyRelationValue':
    '{type, select, spouse {Maki} child {Barn} other {Óupplýst}}',
  'familyDetail.natreg.nationalId': 'Kennitala',
  'familyDetail.natreg.citizenship': 'Ríkisfang',
  'familyDetail.natreg.birthPlace': 'Fæðingarstaður',
  'familyDetail.natreg.legalResidence': 'Lögheimili',
  'familyDetail.natreg.gender': 'Kyn',

  'wallet.screenTitle': 'Skírteini',
  'wallet.bottomTabText': 'Skírteini',
  'wallet.alertMessage':
    'Til að nota skírteini sem gild skilríki þarf að færa þau yfir í Apple Wallet.',
  'wallet.emptyListTitle': 'Hér eru engin skírteini sem stendur',
  'wallet.emptyListDescription':
    'Þegar þú færð t.d. ökuskírteini, skotvopnaleyfi eða veiðikort frá hinu opinbera birtast þau hér.',
  'wallet.scanButton': 'Skanna',

  'walletPass.screenTitle': 'Skírteini',
  'lazyScreen.loadFailed': 'Ekki tókst að sækja þennan skjá. Athugaðu nettenginguna.',
  'lazyScreen.retry': 'Reyna aftur',
  'offline.banner': 'Ekki tengt — sýnir gögn frá {time}',
  'offline.needsConnection': 'Þetta krefst nettengingar.',
  'walletPass.lastUpdate': 'Síðast uppfært',
  'walletPass.expirationDate': 'Gildir til',
  'walletPass.errorTitle': 'Villa',
  'walletPass.errorNotPossibleToAddDriverLicense':
    'Í augnablikinu er ekki hægt að senda ökuskírteini í síma.',
  'walletPass.moreInfo': 'Nánari upplýsingar',
  'walletPass.alertClose': 'Loka',
  'walletPass.barcodeLabel': 'Strikamerki skírteinis',

  'walletPassport.screenTitle': 'Vegabréf',
  'walletPassport.infoTitle': 'Mundu eftir vegabréfinu!',
  'walletPassport.infoDescription': 'Þetta yfirlit gildir ekki sem ferðaskilríki.',
  'walletPassport.warningTitle': 'Rennur út innan 6 mánaða',
  'walletPassport.warningDescription':
    'Athugið að vegabréfið þitt mun renna út innan næstu 6 mánaða.',
  'walletPassport.displayName': 'Nafn einstaklings',
  'walletPassport.number': 'Númer vegabréfs',
  'walletPassport.issuingDate': 'Útgáfudagur',
  'walletPassport.expirationDate': 'Lokadagur',
  'walletPassport.mrzName': 'Nafn á tölvulesanlegu formi',
  'walletPassport.children': 'Vegabréf barna',
  'walletPassport.noPassport': 'Ekki til útgefið vegabréf.',
  'walletPassport.noPassportLink': 'Nánar á {url}',

  'licenseScanner.title': 'Skilríkjaskanni',
  'licenseScanner.helperMessage': 'Snúðu símanum að strikamerkinu',
  'licenseScanner.awaitingPermission': 'Bið um leyfi til að nota myndavél',
  'licenseScanner.noCameraAccess': 'Myndavél ekki aðgengileg',
  'licenseScanner.torch': 'Vasaljós',
  'licenseScanner.done': 'Í lagi',

  'licenseScannerDetail.driverLicenseNumber': 'Númer ökuskírteinis',
  'licenseScannerDetail.invalidBarcode': 'Ógilt strikamerki',

  'licenseScannerResult.androidHelp':
    'Smellið á hnapp neðan við skírteini til þess að fá uppfært strikamerki.',
  'licenseScannerResult.iosHelp':
    'Smellið á hnapp með þremur punktum fyrir neðan skírteinið. Dragið því næst niður með fingur á miðjum skjánum til þess að uppfæra strikamerkið.',
  'licenseScannerResult.loading': 'Hleð upplýsingum',
  'licenseScannerResult.error': 'Villa við skönnun',
  'licenseScannerResult.valid': 'Í gildi',
  'licenseScannerResult.driverLicenseTitle': 'Ökuskírteini',
  'licenseScannerResult.firarmsLicenseTitle': 'Skotvopnaleyfi',
  'licenseScannerResult.adrLicenseTitle': 'ADR-skírteini',
  'licenseScannerResult.vvrLicenseTitle': 'Vinnuvélaskírteini',
  'licenseScannerResult.errorMessage': 'Villuskilaboð',
  'licenseScannerResult.name': 'Nafn',
  'licenseScannerResult.birthDate': 'Fæðingardagur',
  'licenseScannerResult.nationalId': 'Kennitala',
  'licenseScannerResult.driverLicenseNumber': 'Númer ökuskírteinis',

  'licenseScanDetail.errorUnknown': 'Óþekkt villa',
  'licenseScanDetail.errorNetwork': 'Net villa',
  'licenseScanDetail.errorCodeMessage':
    '{errorCode, select,' +
    ' 1 {Skírteini í gildi}' +
    ' 2 {Skírteini ekki í gildi}' +
    ' 3 {Strikamerki óþekkt eða útrunnið, prófið að endurhlaða skírteini og skanna aftur}' +
    ' 4 {Strikamerki ógilt}' +
    ' other {Óþekkt villa}}',
  'licenseScanDetail.errorTryToRefresh': 'Reynið að uppfæra strikamerkið og skanna aftur.',
  'licenseScanDetail.barcodeExpired': 'Útrunnið strikamerki. Uppfærið skírteinið og reynið aftur.',

  'licenseDetail.pcard.alert.title': 'Mundu eftir stæðiskortinu!',
  'licenseDetail.pcard.alert.description': 'Þetta yfirlit gildir ekki sem stæðiskort.',

  'notifications.screenTitle': 'Tilkynningar',

  'notificationDetail.screenTitle': 'Tilkynning',
  'notificationDetail.notFound': 'Þessi tilkynning fannst ekki.',

  'applications.title': 'Umsóknir',
  'applications.bottomTabText': 'Umsóknir',
  'applications.searchPlaceholder': 'Leita...',
  'applications.loadingText': 'Sæki umsóknir',
  'applications.resultText': 'niðurstöður',
  'applications.singleResultText': 'niðurstaða',
  'applications.noResultText': 'Engar niðurstöður',
  'applications.emptyListTitle': 'Hér eru engir linkar sem stendur',
  'applications.emptyListDescription':
    'Að einhverjum ástæðum þá eru engir linkar að umsóknum aðgengilegir eins og er',

  'applicationStatusCard.openButtonLabel': 'Opna umsókn',
  'applicationStatusCard.seeMoreApplications': 'Skoða umsóknir',
  'applicationStatusCard.status':
    '{state, select,' +
    ' inprogress {Í ferli}' +
    ' completed {Lokið}' +
    ' rejected {Hafnað}' +
    ' other {Staða óþekkt}}',
  'applicationStatusCard.noActiveApplications':
    'Þegar þú stofnar stafræna umsókn á Vorlo birtist staða hennar hér.',

  'edit.phone.screenTitle': 'Breyta símanúmeri',
  'edit.phone.description': 'Hér getur þú breytt símanúmeri',
  'edit.phone.inputlabel': 'Símanúmer',
  'edit.phone.button': 'Vista',
  'edit.phone.button.empty': 'Vista tómt',
  'edit.phone.button.error': 'Villa',
  'edit.phone.button.errorMessage': 'Gat ekki sent staðfestingarkóða',
  'edit.email.screenTitle': 'Breyta Netfangi',
  'edit.email.description': 'Hér getur þú breytt netfangi',
  'edit.email.inputlabel': 'Netfang',
  'edit.email.button': 'Vista',
  'edit.email.button.empty': 'Vista tómt',
  'edit.email.button.error': 'Villa',
  'edit.email.button.errorMessage': 'Gat ekki sent staðfestingarkóða',
  'edit.bankinfo.screenTitle': 'Breyta banka upplýsingum',
  'edit.bankinfo.description':
    'Hér getur þú breytt bankareikningnum sem ríkissjóður notar til endurgreiðslna til þín',
  'edit.bankinfo.inputlabel.bank': 'Banki',
  'edit.bankinfo.inputlabel.book': 'Hb.',
  'edit.bankinfo.inputlabel.number': 'Reikningsnúmer',
  'edit.bankinfo.button': 'Vista',
  'edit.confirm.screenTitle': 'Staðfesta aðgerð',
  'edit.confirm.description':
    'Sláðu inn öryggisnúmerið sem hefur verið sent {type, select,' +
    ' email {á netfangið sem þú hefur skráð}' +
    ' phone {á símanúmerið sem þú hefur skráð}' +
    ' other {til þín}}.',
  'edit.confirm.inputlabel': 'Öryggisnúmer',
  'edit.cancel.button': 'Hætta við',
  'edit.confirm.button': 'Staðfesta',
} satisfies Record<MessageId, string>;
