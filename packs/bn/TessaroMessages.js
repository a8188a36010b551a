// Tessaro toolkit texts, Bengali.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "মুছুন",
"cancel" : "বাতিল করুন",
"save" : "সংরক্ষণ করুন"});
// The bundle name and both keys stay untranslated, matching the other language packs; only values
// are Bengali.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "একটি ত্রুটি ঘটেছে",
"invalidNumber" : "একটি অবৈধ সংখ্যা লেখা হয়েছে।"});
