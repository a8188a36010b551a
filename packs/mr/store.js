// Haulvane store listing, Marathi. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane मालवाहतुकीचे काम फोन आणि टॅबलेटवर आणते. वाहक लोड टेंडरना प्रतिसाद देतात आणि ETA, थांब्यांची पुष्टी, स्थान, ट्रॅक्टर क्रमांक व वितरणाच्या स्वाक्षर्\u200Dया कळवतात. चालक आपल्या असाइनमेंट स्वीकारतात, प्रत्येक थांब्यावर पिकअपपासून वितरणापर्यंत काम करतात, वितरणाचा पुरावा जोडतात, डॉक वचनबद्धता बुक करतात आणि ड्युटी तासांचा क्रियाकलाप लॉग ठेवतात. कर्मचारी लोड आयडी किंवा संदर्भ क्रमांकाने लोड शोधतात आणि त्यांचे थांबे, शिपमेंट व ट्रॅकिंग घटना पाहतात.",
"whatsNewLine1" : "Haulvane पहिल्या स्क्रीनपासून डिव्हाइसच्या भाषेत आणि साइन-इननंतर प्रोफाइलच्या भाषेत दिसते",
"whatsNewLine2" : "लोडच्या लांब यादीत पुढे गेल्यावरही प्रत्येक लोड आपल्या जागी राहतो",
"whatsNewLine3" : "ॲप आता नेटवर्क तुटल्यावर किंवा विनंती अयशस्वी झाल्यावर अधिक स्पष्ट संदेश दाखवते",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "Haulvane: वाहक, चालक आणि कर्मचारी यांच्यासाठी प्रवासातही लोड, ट्रिप आणि चालक असाइनमेंट"});
