// Haulvane store listing, Hindi. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane माल ढुलाई के काम को फ़ोन और टैबलेट पर ले आता है. कैरियर लोड टेंडर का जवाब देते हैं और ETA, ठहराव की पुष्टि, स्थान, ट्रैक्टर संख्या और वितरण के हस्ताक्षर भेजते हैं. ड्राइवर अपने असाइनमेंट स्वीकार करते हैं, हर ठहराव पर पिकअप से वितरण तक काम पूरा करते हैं, वितरण का प्रमाण संलग्न करते हैं, डॉक प्रतिबद्धता बुक करते हैं और ड्यूटी घंटों का गतिविधि लॉग रखते हैं. कर्मचारी लोड आईडी या संदर्भ संख्या से लोड खोजते हैं और उनके ठहराव, शिपमेंट और ट्रैकिंग विवरण देखते रहते हैं.",
"whatsNewLine1" : "ऐप पहली स्क्रीन से डिवाइस की भाषा में और साइन इन के बाद प्रोफ़ाइल की भाषा में दिखता है",
"whatsNewLine2" : "लोड की लंबी सूची में आगे बढ़ने पर हर लोड अपनी जगह पर रहता है",
"whatsNewLine3" : "नेटवर्क टूटने या अनुरोध विफल होने पर और स्पष्ट संदेश",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "कैरियर, ड्राइवर और कर्मचारियों के लिए चलते-फिरते लोड, ट्रिप और असाइनमेंट"});
