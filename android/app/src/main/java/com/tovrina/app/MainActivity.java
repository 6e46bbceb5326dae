package com.tovrina.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
