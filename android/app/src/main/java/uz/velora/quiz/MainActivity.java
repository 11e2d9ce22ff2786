package uz.velora.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
