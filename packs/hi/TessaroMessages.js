// Tessaro toolkit texts, Hindi.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "साफ़ करें",
"cancel" : "रद्द करें",
"save" : "सहेजें"});
// The sentence closes with a danda (।), the Hindi full stop, which belongs to the text itself.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "एक त्रुटि हुई है",
"invalidNumber" : "एक अमान्य संख्या दर्ज की गई थी।"});
