// Tessaro toolkit texts, Kannada.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "ತೆರವುಗೊಳಿಸಿ",
"cancel" : "ರದ್ದುಮಾಡಿ",
"save" : "ಉಳಿಸಿ"});
// Kept in a separate bundle from the dialog buttons above, so its keys need only be unique here.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "ದೋಷ ಸಂಭವಿಸಿದೆ",
"invalidNumber" : "ಅಮಾನ್ಯ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಲಾಗಿದೆ."});
