// Tessaro toolkit texts, Punjabi.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "ਸਾਫ਼ ਕਰੋ",
"cancel" : "ਰੱਦ ਕਰੋ",
"save" : "ਸੁਰੱਖਿਅਤ ਕਰੋ"});
// The closing danda (।) is part of the Punjabi sentence; the title carries no end mark.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "ਇੱਕ ਗੜਬੜ ਹੋਈ ਹੈ",
"invalidNumber" : "ਇੱਕ ਅਵੈਧ ਨੰਬਰ ਦਰਜ ਕੀਤਾ ਗਿਆ ਸੀ।"});
